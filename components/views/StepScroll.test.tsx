import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { CommonViews } from './CommonViews';

/** Two steps taking turns in one scroll area, as a multi-step screen has them. */
function TwoSteps() {
  const [step, setStep] = React.useState(1);
  return (
    <CommonViews.StepScrollView>
      <CommonViews.Step active={step === 1} initialStep>
        <Text>First step</Text>
        <Pressable accessibilityRole="button" onPress={() => setStep(2)}>
          <Text>Next</Text>
        </Pressable>
      </CommonViews.Step>
      <CommonViews.Step active={step === 2}>
        <Text>Second step</Text>
      </CommonViews.Step>
    </CommonViews.StepScrollView>
  );
}

test('a step that comes starts at the top of the scroll area, not where the step before was', async () => {
  render(<TwoSteps />);
  const { scrollTo } = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  // The first step shown in place leaves the area where it is.
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByText('Second step')).toBeOnTheScreen();
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
});
