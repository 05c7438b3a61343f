import React from 'react';

import AppService from '../../app/AppService';
import type { ScreenProps } from '../../app/routes';
import {
  initialScanFields,
  ResidentScanFlow,
  withDormID,
  type ResidentScanFields,
} from './residentScan';
import { ResidentScanPage, ResidentScanSteps } from './ResidentScanSteps';
import { SEARCH_PATH, tenantRecordShape } from './tenantRecord';

/** This screen words the refused camera its own way. */
export const FIND_PERMISSION_MESSAGE = 'Permission needed to access Camera';

/**
 * Finding an existing resident by the FIN on the work permit, scanned or
 * typed: the server's answer is the resident's record, which opens as it
 * came on the record screen.
 */
export default class FindTenantScreen extends React.Component<
  ScreenProps<'find-tenant'>,
  ResidentScanFields
> {
  state: ResidentScanFields = initialScanFields();

  private flow = new ResidentScanFlow(this, {
    route: 'find-tenant',
    commit: (fin) => this.onSearch(fin),
    permissionMessage: FIND_PERMISSION_MESSAGE,
  });

  componentDidMount(): void {
    this.flow.attach();
  }

  componentWillUnmount(): void {
    this.flow.detach();
  }

  onSearch(fin: string): void {
    this.flow.post({
      url: SEARCH_PATH,
      data: withDormID(this.state.dormID, { searchParam: fin }),
      answer: tenantRecordShape,
      success: (answer) => {
        // The code is used up: coming back to this screen (a back gesture
        // from the record) must not search again.
        this.flow.handOn('none');
        AppService.navigate(this, { name: 'tenant', params: answer });
      },
    });
  }

  render() {
    return (
      <ResidentScanPage flow={this.flow} title="Find Existing Resident">
        <ResidentScanSteps
          flow={this.flow}
          fields={this.state}
          errorAtTop
          keyboardShift={false}
          confirmLabel="Find Resident"
        />
      </ResidentScanPage>
    );
  }
}
