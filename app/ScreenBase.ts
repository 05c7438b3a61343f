/**
 * What every screen class needs around its one state record: updates that
 * do nothing once the screen is gone (an answer may arrive after the user
 * left), one focus per visit, releases run when the screen is removed, and
 * a numbered request so that only the latest answer of a kind is shown.
 */
import React from 'react';

import { subscribeFocus, type FocusHandlers, type FocusNavigation } from './screenFocus';

/** Some fields of the state, or a function of the state giving them (null: no change, no render). */
export type StateChange<S> = Partial<S> | ((state: Readonly<S>) => Partial<S> | null);

export abstract class ScreenBase<
  P extends { navigation: FocusNavigation },
  S extends object,
> extends React.Component<P, S> {
  /** True once the screen has been removed: answers arriving later change nothing. */
  protected unmounted = false;
  private releases: (() => void)[] = [];
  private requestNumbers = new Map<string, number>();

  /** Changes some fields of the state; nothing once the screen is gone. */
  protected update(change: StateChange<S>): void {
    if (this.unmounted) return;
    // A partial record, or a function of the state that lands, is what setState merges.
    this.setState(change as Pick<S, keyof S> | ((state: Readonly<S>) => Pick<S, keyof S> | null));
  }

  /** Runs `release` when the screen is removed (listeners, timers). */
  protected whenRemoved(release: () => void): void {
    if (this.unmounted) release();
    else this.releases.push(release);
  }

  /** Runs `onFocus` once per visit and `onBlur` once per leaving, until the screen is removed. */
  protected followFocus(handlers: FocusHandlers): void {
    this.whenRemoved(subscribeFocus(this.props.navigation, handlers));
  }

  /**
   * Starts a request of a kind and returns the check its answer makes: true
   * while it is the latest of its kind and the screen is still there.
   */
  protected startRequest(kind = 'default'): () => boolean {
    const number = (this.requestNumbers.get(kind) ?? 0) + 1;
    this.requestNumbers.set(kind, number);
    return () => !this.unmounted && this.requestNumbers.get(kind) === number;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    const releases = this.releases;
    this.releases = [];
    for (const release of releases) release();
  }
}
