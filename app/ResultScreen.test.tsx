/*
 * Renders the success and failure result pages through one helper and checks what a user sees and
 * where the button leads. The helper hands each page a stub navigation object and returns it, so a
 * test can press the button and then read the recorded navigate call. Colour and mark are checked
 * on the drawn tree, with the outermost view taken as the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { Colors } from '../components/views/Theme';
import FailureScreen from './FailureScreen';
import { images } from './images';
import type { ResultParams } from './routes';
import SuccessScreen from './SuccessScreen';

function renderResult(Screen: ComponentType<any>, params: ResultParams) {
  const navigation = {
    navigate: jest.fn(),
    // Subscribing gives back a release function, as the real navigation object does, so a screen
    // can call it when it unmounts.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  const route = { key: 'result', name: 'success', params };
  render(<Screen navigation={navigation as any} route={route as any} />);
  return navigation;
}

/** The coloured page: the outermost drawn view. */
const page = () => screen.root;

describe('SuccessScreen', () => {
  it('shows the title in upper case on green, with a "Confirm" button by default', () => {
    renderResult(SuccessScreen, { title: 'Entry Successful', confirmLink: 'home' });
    // A string query matches the whole rendered text, case included, so the capitals must be in
    // the text itself; a textTransform style would not pass.
    expect(screen.getByText('ENTRY SUCCESSFUL')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    expect(page()).toHaveStyle({ backgroundColor: '#00B856' });
    // This query throws unless exactly one Image is drawn, so a second picture on the page would
    // fail here.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.input['confirm-white']);
  });

  it('shows the subtitle only when there is one', () => {
    renderResult(SuccessScreen, { title: 'Done', subtitle: 'John Tan', confirmLink: 'home' });
    expect(screen.getByText('John Tan')).toBeOnTheScreen();

    // The second render takes over `screen`, so the count below leaves out the first page's "John
    // Tan".
    renderResult(SuccessScreen, { title: 'Done', subtitle: '', confirmLink: 'home' });
    expect(screen.getAllByText(/./)).toHaveLength(2); // the title and the button's text
  });

  it('leads on to the chosen route with its parameters, merged into a route on the stack', () => {
    const navigation = renderResult(SuccessScreen, {
      title: 'Entry Successful',
      confirmButtonText: 'Continue',
      confirmLink: 'check-in-out',
      confirmParams: { action: 'reset' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'check-in-out',
      { action: 'reset' },
      { merge: true, pop: true },
    );
  });

  it('passes no parameters when the caller gave none', () => {
    const navigation = renderResult(SuccessScreen, { title: 'Saved', confirmLink: 'home' });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The undefined holds the second place, so the merge and pop options still arrive as the third
    // argument.
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { merge: true, pop: true });
  });
});

it('FailureScreen is the same page in the error colour with the cancel mark', () => {
  const navigation = renderResult(FailureScreen, {
    title: 'Invalid FIN',
    confirmButtonText: 'Continue',
    confirmLink: 'access',
    confirmParams: { action: 'none' },
  });
  expect(screen.getByText('INVALID FIN')).toBeOnTheScreen();
  expect(page()).toHaveStyle({ backgroundColor: Colors.error });
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.input['cancel-white']);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'access',
    { action: 'none' },
    { merge: true, pop: true },
  );
});
