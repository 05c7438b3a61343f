import { Colors } from '../components/views/Theme';
import { images } from './images';
import { ResultScreen, ResultView } from './ResultScreen';

/** The red page with which an operation that failed ends. */
export default class FailureScreen extends ResultScreen<'failure'> {
  render() {
    return (
      <ResultView
        params={this.props.route.params}
        color={Colors.error}
        mark={images.input['cancel-white']}
        onConfirm={this.onConfirm}
      />
    );
  }
}
