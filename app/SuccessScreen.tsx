import React from 'react';

import { successPageColor } from '../components/views/Theme';
import AppService from './AppService';
import { images } from './images';
import { ResultView } from './ResultScreen';
import type { ScreenProps } from './routes';

/** The green page with which an operation that worked ends. */
export default class SuccessScreen extends React.Component<ScreenProps<'success'>> {
  onConfirm = (): void => {
    const params = this.props.route.params;
    AppService.navigate(this, { name: params.confirmLink, params: params.confirmParams });
  };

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
