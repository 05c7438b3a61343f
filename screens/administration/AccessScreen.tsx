import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import AppService from '../../app/AppService';
import type { ScreenProps } from '../../app/routes';
import type { OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import {
  ACCESS_TYPE_OPTIONS,
  APPROVAL_OPTIONS,
  accessResult,
  manualConfirmLabel,
  manualScanRequest,
  type AccessType,
  type ManualScanAnswer,
} from './access';
import { initialScanFields, ResidentScanFlow, type ResidentScanFields } from './residentScan';
import { ResidentScanSteps, scanStyles } from './ResidentScanSteps';

type State = ResidentScanFields & {
  scanOptions: OptionRecord[];
  accessType: AccessType;
  approvalOptions: OptionRecord[];
  approval: number | string;
};

const isRecord = (v: unknown): v is ManualScanAnswer =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The gate: a staff member records that a resident enters or leaves the
 * dormitory, by the FIN on the work permit (scanned or typed). The server
 * decides; the result screen's "Continue" brings the staff member back here
 * with the same choices, ready for the next resident.
 */
export default class AccessScreen extends React.Component<ScreenProps<'access'>, State> {
  state: State = {
    ...initialScanFields(),
    scanOptions: ACCESS_TYPE_OPTIONS,
    accessType: 'enter',
    approvalOptions: APPROVAL_OPTIONS,
    approval: 0,
  };

  private flow = new ResidentScanFlow(this, {
    route: 'access',
    commit: (fin) => this.onCommit(fin),
  });

  componentDidMount(): void {
    this.flow.attach();
  }

  componentWillUnmount(): void {
    this.flow.detach();
  }

  onCommit(fin: string): void {
    // The texts follow the choices made when the code was committed.
    const { accessType, dormName } = this.state;
    this.flow.post<ManualScanAnswer>({
      url: '/api/manual-scan',
      data: manualScanRequest(this.state, fin),
      success: (answer) => {
        if (!isRecord(answer)) {
          this.flow.fail('Unknown Server Error');
          return;
        }
        const { success, texts } = accessResult(answer, accessType, dormName);
        this.flow.finish(success, texts, { action: 'reset' });
      },
    });
  }

  onAccessTypeChange = (value: unknown): void => {
    this.setState({ accessType: value === 'exit' ? 'exit' : 'enter' });
  };

  onApprovalChange = (value: unknown): void => {
    this.setState({ approval: value as string });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  render() {
    const { accessType, approval, scanOptions, approvalOptions } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title="Resident Entry/Exit" onBack={this.onBack} />
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <ResidentScanSteps
            flow={this.flow}
            fields={this.state}
            confirmLabel={manualConfirmLabel(accessType)}
            choices={
              <>
                <FormKit.Select
                  label="Access Type"
                  field="accessType"
                  hideLabel
                  values={{ value: accessType, options: scanOptions }}
                  onChange={this.onAccessTypeChange}
                  style={scanStyles.field}
                />
                <FormKit.Select
                  label="Approval"
                  field="approval"
                  hideLabel
                  values={{ value: approval, options: approvalOptions }}
                  onChange={this.onApprovalChange}
                  style={scanStyles.field}
                />
              </>
            }
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
});
