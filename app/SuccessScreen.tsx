import React from 'react';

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
        color="#00B856"
        mark={images.input['confirm-white']}
        onConfirm={this.onConfirm}
      />
    );
  }
}
