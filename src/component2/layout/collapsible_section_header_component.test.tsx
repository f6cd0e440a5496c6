/*
 * Taps a header whose open flag lives in a small parent, then checks both results of the flip: the
 * content, which comes and goes with the flag, and the arrow, which needs time to turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CollapsibleSectionHeaderComponent } from './collapsible_section_header_component';

function Section() {
  const [isExpanded, setExpanded] = useState(true);
  return (
    <>
      <CollapsibleSectionHeaderComponent title="Date Selection" isExpanded={isExpanded} onToggle={() => setExpanded((open) => !open)} testID="header" />
      {isExpanded ? <Text>content</Text> : null}
    </>
  );
}

/**
 * Reads the angle from the first transform entry, so the rotation has to stay first in the arrow's
 * style.
 */
const rotation = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('header-arrow').props.style).transform as { rotate: string }[];
  return transform[0].rotate;
};

/**
 * Waits in real time, 300 ms against a 200 ms turn, inside `act` so that updates made meanwhile
 * are applied.
 */
const turnDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('CollapsibleSectionHeaderComponent', () => {
  it('starts open with the arrow turned up; each tap flips the section and turns the arrow over 200 ms', async () => {
    render(<Section />);
    expect(screen.getByText('Date Selection')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(rotation()).toBe('180deg');
    fireEvent.press(screen.getByTestId('header'));
    // Checked before the wait: the content goes at once, without waiting for the arrow.
    expect(screen.queryByText('content')).toBeNull();
    await turnDone();
    expect(rotation()).toBe('0deg');
    fireEvent.press(screen.getByTestId('header'));
    await turnDone();
    expect(screen.getByText('content')).toBeTruthy();
    expect(rotation()).toBe('180deg');
  });
});
