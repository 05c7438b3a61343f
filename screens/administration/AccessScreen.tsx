import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import { signalOutcome } from '../../app/platform/outcomeSignal';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { recordDecision, shiftLog } from '../../app/shiftLog';
import { StoreKeys } from '../../app/storeKeys';
import type { OptionRecord } from '../../app/types';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import {
  ACCESS_TYPE_OPTIONS,
  APPROVAL_OPTIONS,
  accessResult,
  MANUAL_SCAN_ANSWER,
  MANUAL_SCAN_PATH,
  manualConfirmLabel,
  manualScanRequest,
  type AccessType,
  type ManualScanAnswer,
} from './access';
import { initialScanFields, ResidentScanFlow, type ResidentScanFields } from './residentScan';
import { ResidentScanSteps, scanStyles } from './ResidentScanSteps';
import { ShiftLogPanel } from './ShiftLogPanel';

/** The gate's own step beside the scan flow's: the shift log. */
const LOG_STEP = 'shift-log';

/**
 * The flow's fields, among them step and dormName, share one state object with the gate's choices,
 * so the whole state can be handed to the scan steps and to the request builder.
 */
type State = ResidentScanFields & {
  scanOptions: OptionRecord[];
  accessType: AccessType;
  approvalOptions: OptionRecord[];
  /**
   * Starts as the number 0 but holds a string such as '1' once the field has been changed, so code
   * that reads it must cope with both.
   */
  approval: number | string;
  /** Whether outcomes are heard; kept on the device. */
  sound: boolean;
};

/**
 * The gate: a staff member records that a resident enters or leaves the
 * dormitory, by the FIN on the work permit (scanned or typed). The server
 * decides; the result screen's "Continue" brings the staff member back here
 * with the same choices, ready for the next resident.
 */
export default class AccessScreen extends ScreenBase<ScreenProps<'access'>, State> {
  state: State = {
    ...initialScanFields(),
    scanOptions: ACCESS_TYPE_OPTIONS,
    accessType: 'enter',
    approvalOptions: APPROVAL_OPTIONS,
    approval: 0,
    sound: true,
  };

  private flow = new ResidentScanFlow(this, {
    route: 'access',
    // The arrow looks up onCommit at the time of the call and keeps this bound to the screen.
    commit: (fin) => this.onCommit(fin),
  });

  componentDidMount(): void {
    this.flow.attach();
    AppService.getStore(StoreKeys.gateSound, (value) => {
      if (typeof value === 'boolean') this.update({ sound: value });
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.flow.detach();
  }

  onCommit(fin: string): void {
    // The texts follow the choices made when the code was committed.
    const { accessType, dormName } = this.state;
    this.flow.post<ManualScanAnswer>({
      url: MANUAL_SCAN_PATH,
      data: manualScanRequest(this.state, fin),
      answer: MANUAL_SCAN_ANSWER,
      success: (answer) => {
        const { success, texts } = accessResult(answer, accessType, dormName);
        recordDecision({
          time: dayjs().format('HH:mm:ss'),
          name: answer.tenantName == null ? '' : displayText(answer.tenantName),
          direction: accessType,
          accepted: success,
          reason: success || answer.invalidReason == null ? '' : displayText(answer.invalidReason),
          fin,
        });
        signalOutcome(success ? 'accepted' : 'refused', this.state.sound);
        this.flow.finish(success, texts, { action: 'reset' });
      },
    });
  }

  onAccessTypeChange = (value: unknown): void => {
    // Anything other than 'exit' falls back to 'enter', so the state cannot hold an unknown
    // direction.
    this.setState({ accessType: value === 'exit' ? 'exit' : 'enter' });
  };

  onApprovalChange = (value: unknown): void => {
    this.setState({ approval: value as string });
  };

  onBack = (): void => {
    AppService.navigate(this, { name: 'home', params: { action: 'reset' } });
  };

  /**
   * Changes the state at once for this screen and stores the value for the next time it mounts.
   * The checkbox and its text both end here.
   */
  onSoundChange = (sound: boolean): void => {
    this.setState({ sound });
    AppService.setStore(StoreKeys.gateSound, sound);
  };

  /**
   * The log is one more step of the flow, so opening it replaces the scan steps without
   * navigating, and onShowScan closes it again.
   */
  onShowLog = (): void => this.flow.showStep(LOG_STEP);

  render() {
    const { accessType, approval, scanOptions, approvalOptions, sound, step } = this.state;
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeHeader title="Resident Entry/Exit" onBack={this.onBack} />
        <CommonViews.StepScrollView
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
            footer={
              <View style={styles.tools}>
                <View style={styles.sound}>
                  <FormKit.ThemeCheckbox
                    label="Sound"
                    checked={sound}
                    onChange={this.onSoundChange}
                  />
                  <Text style={styles.soundText} onPress={() => this.onSoundChange(!sound)}>
                    Sound
                  </Text>
                </View>
                <FormKit.TextButton onPress={this.onShowLog}>
                  {`Shift Log (${shiftLog().length})`}
                </FormKit.TextButton>
              </View>
            }
          />
          <CommonViews.Step active={step === LOG_STEP}>
            <ShiftLogPanel decisions={shiftLog()} onClose={this.flow.onShowScan} />
          </CommonViews.Step>
        </CommonViews.StepScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  // At large text "Shift Log" goes under the sound switch rather than past the edge.
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 360,
    marginTop: 10,
  },
  sound: { flexDirection: 'row', alignItems: 'center' },
  soundText: {
    marginLeft: 8,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
});
