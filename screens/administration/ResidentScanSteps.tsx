/**
 * The views of the resident scan flow: the scan step, the manual FIN step
 * and the waiting step, each usable alone (inside a screen's own `Step`) or
 * all three together as `ResidentScanSteps`.
 */
import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from '../../app/images';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { stepTitle } from '../../components/views/Theme';
import type { ResidentScanFields, ResidentScanFlow } from './residentScan';

type PanelProps = {
  flow: ResidentScanFlow;
  fields: ResidentScanFields;
  /** The error line stands first in the step instead of above its buttons. */
  errorAtTop?: boolean;
};

/** The dormitory choice, from the options taken at the first focus. */
export function DormSelect({ flow, fields }: Pick<PanelProps, 'flow' | 'fields'>) {
  return (
    <FormKit.Select
      label="Dormitory"
      field="dormID"
      hideLabel
      values={{ value: fields.dormID, options: fields.dormOptions }}
      onChange={flow.onDormChange}
      style={styles.field}
    />
  );
}

export type FinScanPanelProps = PanelProps & {
  title?: string;
  /** The screen's own choices, under the dormitory. */
  children?: React.ReactNode;
  /** The screen's own controls, under "Enter Manually". */
  footer?: React.ReactNode;
};

/** The first step: the work permit, the dormitory, "Scan Now" and "Enter Manually". */
export function FinScanPanel({
  flow,
  fields,
  errorAtTop,
  title = 'Scan Resident FIN',
  children,
  footer,
}: FinScanPanelProps) {
  const error = <CommonViews.Error>{fields.error}</CommonViews.Error>;
  return (
    <View style={styles.panel}>
      {errorAtTop ? error : null}
      <Text style={styles.title} role="heading" {...SUBHEADING}>
        {title}
      </Text>
      <Image
        source={images['work-permit']['work-permit-fin']}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Work permit with the FIN marked"
      />
      <DormSelect flow={flow} fields={fields} />
      {children}
      {errorAtTop ? null : error}
      <FormKit.ThemeButton onPress={flow.onScanNow} style={styles.button}>
        Scan Now
      </FormKit.ThemeButton>
      <FormKit.TextButton onPress={flow.onShowManual}>Enter Manually</FormKit.TextButton>
      {footer}
    </View>
  );
}

export type FinManualPanelProps = PanelProps & {
  title?: string;
  /** The manual confirm button's text, such as "Enter" or "Find Resident". */
  confirmLabel: string;
  /** Whether the step moves up for the keyboard while the FIN box has focus. */
  keyboardShift?: boolean;
};

/** The manual step: the dormitory, the required "FIN" box and the confirm button. */
export function FinManualPanel({
  flow,
  fields,
  errorAtTop,
  title = 'Enter Resident FIN',
  confirmLabel,
  keyboardShift = true,
}: FinManualPanelProps) {
  const error = <CommonViews.Error>{fields.error}</CommonViews.Error>;
  const { finField } = flow;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      enabled={keyboardShift}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={fields.avpad}
    >
      <View style={styles.panel}>
        {errorAtTop ? error : null}
        <Text style={styles.title}>{title}</Text>
        <DormSelect flow={flow} fields={fields} />
        <FormKit.Box
          ref={finField as React.RefObject<any>}
          label="FIN"
          field="searchParam"
          hideLabel
          values={{ value: fields.searchParam ?? '' }}
          rules={{ required: true, placeholder: 'FIN' }}
          onChange={flow.onFinChange}
          onSubmit={flow.onConfirmManual}
          onFocus={keyboardShift ? flow.onFinFocus : undefined}
          onBlur={keyboardShift ? flow.onFinBlur : undefined}
          style={styles.field}
        />
        {errorAtTop ? null : error}
        <FormKit.ThemeButton
          onPress={flow.onConfirmManual}
          busy={fields.sending === true}
          style={styles.button}
        >
          {confirmLabel}
        </FormKit.ThemeButton>
        <FormKit.TextButton onPress={flow.onShowScan}>Scan Barcode</FormKit.TextButton>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The waiting step while a code is committed. */
export function ScanLoadingPanel() {
  return <CommonViews.LoadPanel text="Processing..." />;
}

export type ResidentScanStepsProps = PanelProps & {
  /** The screen's own choices of the first step. */
  choices?: React.ReactNode;
  /** The screen's own controls at the foot of the first step. */
  footer?: React.ReactNode;
  confirmLabel: string;
  keyboardShift?: boolean;
};

/** The flow's three steps, one visible at a time. */
export function ResidentScanSteps({
  flow,
  fields,
  errorAtTop,
  choices,
  footer,
  confirmLabel,
  keyboardShift,
}: ResidentScanStepsProps) {
  const { steps } = flow;
  return (
    <>
      <CommonViews.Step active={fields.step === steps.scan} subType="left" initialStep>
        <FinScanPanel flow={flow} fields={fields} errorAtTop={errorAtTop} footer={footer}>
          {choices}
        </FinScanPanel>
      </CommonViews.Step>
      <CommonViews.Step active={fields.step === steps.manual}>
        <FinManualPanel
          flow={flow}
          fields={fields}
          errorAtTop={errorAtTop}
          confirmLabel={confirmLabel}
          keyboardShift={keyboardShift}
        />
      </CommonViews.Step>
      <CommonViews.Step active={fields.step === steps.loading}>
        <ScanLoadingPanel />
      </CommonViews.Step>
    </>
  );
}

export type ResidentScanPageProps = {
  flow: ResidentScanFlow;
  title: string;
  children: React.ReactNode;
};

/** A scan screen's page: its header, whose back action leads home, over the scrolling steps. */
export function ResidentScanPage({ flow, title, children }: ResidentScanPageProps) {
  return (
    <View style={styles.page}>
      <CommonViews.ThemeHeader title={title} onBack={flow.onBack} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The layout of the flow's panels, for a screen's own choices to match. */
export const scanStyles = StyleSheet.create({
  field: { width: '100%', maxWidth: 360, marginVertical: 6 },
});

// Under the screen's own title: a heading of the second level (h2 on the web).
const SUBHEADING = { 'aria-level': 2 } as object;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 28 },
  title: stepTitle(),
  picture: { width: '100%', maxWidth: 320, height: 200, marginBottom: 12 },
  field: scanStyles.field,
  // Centred like the fields: a stretched button would keep to the column's left edge.
  button: { width: '100%', maxWidth: 360, alignSelf: 'center', marginTop: 14, marginBottom: 6 },
});
