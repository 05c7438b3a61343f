/**
 * The route table: every route's name, its parameters and its presentation.
 * A screen's props are typed from here, so a misspelt route or parameter is a
 * type error.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { AppUser } from './types';

/** Parameters every screen may receive: what to do at the next focus. */
export type ActionParams = { action?: string; [key: string]: unknown };

export type ResultParams = {
  title: string;
  subtitle?: string;
  confirmButtonText?: string;
  confirmLink: keyof RootStackParamList;
  confirmParams?: Record<string, unknown>;
};

export type ScannerParams = {
  returnRoute: keyof RootStackParamList;
  returnParams?: Record<string, unknown>;
  barcodeType?: string | string[];
  ignoreLink?: boolean;
  [key: string]: unknown;
};

export type RootStackParamList = {
  login: ActionParams | undefined;
  home: (ActionParams & Partial<AppUser>) | undefined;
  access: ActionParams | undefined;
  'check-in-out': ActionParams | undefined;
  'find-tenant': ActionParams | undefined;
  enroll: ActionParams | undefined;
  'notification-list': ActionParams | undefined;
  'notification-item': ActionParams | undefined;
  vitals: ActionParams | undefined;
  'vitals-guided': ActionParams | undefined;
  'submit-covid-result': ActionParams | undefined;
  'food-collection': ActionParams | undefined;
  'food-collection-staff': ActionParams | undefined;
  'task-list': ActionParams | undefined;
  'task-item': ActionParams | undefined;
  'create-task': ActionParams | undefined;
  'exit-request-form': ActionParams | undefined;
  'book-facility': ActionParams | undefined;
  success: ResultParams;
  failure: ResultParams;
  'code-scanner': ScannerParams;
  camera: ActionParams | undefined;
  survey: ActionParams | undefined;
  tenant: ActionParams | undefined;
  'tenant-login': ActionParams | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type Presentation = 'card' | 'modal';

/** One line of the navigator's screen table. */
export type ScreenEntry = {
  name: RouteName;
  component: ComponentType<any>;
  presentation: Presentation;
};
