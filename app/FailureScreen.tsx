import React from 'react';

import { Colors } from '../components/views/Theme';
import AppService from './AppService';
import { images } from './images';
import { ResultView } from './ResultScreen';
import type { ScreenProps } from './routes';

/** The red page with which an operation that failed ends. */
export default class FailureScreen extends React.Component<ScreenProps<'failure'>> {
  onConfirm = (): void => {
    const params = this.props.route.params;
    AppService.navigate(this, { name: params.confirmLink, params: params.confirmParams });
  };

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
