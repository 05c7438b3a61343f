import React from 'react';

import type { ScreenProps } from '../../app/routes';
import type { OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import {
  DIRECTION_OPTIONS,
  processingConfirmLabel,
  processingResult,
  scanInOutProRequest,
  type ProcessingType,
  type ScanInOutProAnswer,
  PROCESSING_ANSWER,
  PROCESSING_PATH,
} from './checkInOut';
import { initialScanFields, ResidentScanFlow, type ResidentScanFields } from './residentScan';
import { ResidentScanPage, ResidentScanSteps, scanStyles } from './ResidentScanSteps';

type State = ResidentScanFields & {
  scanOptions: OptionRecord[];
  accessType: ProcessingType;
};

/**
 * The processing desk: a staff member checks residents into a dormitory or
 * out of it by the FIN on the work permit. After each result "Continue"
 * comes back with the scanner already open for the next resident.
 */
export default class CheckInOutScreen extends React.Component<ScreenProps<'check-in-out'>, State> {
  state: State = {
    ...initialScanFields(),
    scanOptions: DIRECTION_OPTIONS,
    accessType: 'check-out',
  };

  private flow = new ResidentScanFlow(this, {
    route: 'check-in-out',
    commit: (fin) => this.onCommit(fin),
    // "Continue" on a result returns with "retake": the next resident is scanned straight away.
    onAction: (action) => {
      if (action === 'retake') this.flow.scanNow();
    },
  });

  componentDidMount(): void {
    this.flow.attach();
  }

  componentWillUnmount(): void {
    this.flow.detach();
  }

  onCommit(fin: string): void {
    // The texts follow the direction chosen when the code was committed.
    const { accessType, dormName } = this.state;
    this.flow.post<ScanInOutProAnswer>({
      url: PROCESSING_PATH,
      data: scanInOutProRequest(this.state, fin),
      answer: PROCESSING_ANSWER,
      success: (answer) => {
        const { success, texts } = processingResult(answer, accessType, dormName);
        this.flow.finish(success, texts, { action: 'retake' });
      },
    });
  }

  onDirectionChange = (value: unknown): void => {
    this.setState({ accessType: value === 'check-in' ? 'check-in' : 'check-out' });
  };

  render() {
    const { accessType, scanOptions } = this.state;
    return (
      <ResidentScanPage flow={this.flow} title="Resident In-Pro / Out-Pro">
        <ResidentScanSteps
          flow={this.flow}
          fields={this.state}
          confirmLabel={processingConfirmLabel(accessType)}
          choices={
            <FormKit.Select
              label="Access Type"
              field="accessType"
              hideLabel
              values={{ value: accessType, options: scanOptions }}
              onChange={this.onDirectionChange}
              style={scanStyles.field}
            />
          }
        />
      </ResidentScanPage>
    );
  }
}
