import { successPageColor } from '../components/views/Theme';
import { images } from './images';
import { ResultScreen, ResultView } from './ResultScreen';

/** The green page with which an operation that worked ends. */
export default class SuccessScreen extends ResultScreen<'success'> {
  render() {
    return (
      <ResultView
        params={this.props.route.params}
        color={successPageColor()}
        mark={images.input['confirm-white']}
        onConfirm={this.onConfirm}
      />
    );
  }
}
