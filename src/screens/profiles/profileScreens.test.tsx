// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type * as Navigation from '@react-navigation/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, servicesWrapper } from '../../app/testing/testServices';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { createFakeNativeServices, type FakeNativeServices } from '../../native/testing/fakeNativeServices';
import { KEYCODE_DPAD_CENTER } from '../../native/keyEvents';
import { DropDownList } from './DropDownList';
import { ExitScreen } from './ExitScreen';
import { AGE_OPTIONS, GENDER_OPTIONS } from './profileOptions';

/**
 * Vitest moves `vi.mock` calls above the imports, so a mock used inside a factory has to be
 * created with `vi.hoisted` to exist in time.
 */
const fakes = vi.hoisted(() => ({ dispatch: vi.fn() }));
type NavigationModule = typeof Navigation;
// Keeps the real module and replaces only `useNavigation`, so the real `StackActions` still build
// the action checked below.
vi.mock('@react-navigation/core', async (original) => ({
  ...(await original<NavigationModule>()),
  useNavigation: () => ({ dispatch: fakes.dispatch }),
}));
// The banners play no part in these tests, so they render nothing.
vi.mock('./BannerAds', () => ({ BannerAds: () => null }));

let remote: TestRemote;
beforeEach(() => {
  // The dispatch mock is shared by the whole module; without a reset, calls from one test would
  // count in the next.
  fakes.dispatch.mockReset();
  remote = createTestRemote();
});
afterEach(() => {
  cleanup();
  remote.close();
});

/**
 * The list shows whatever `value` it is given, so this wrapper keeps the choice in state as a
 * screen would. Without it a pick would be reported but the field would still show the old text.
 */
function AgeField({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DropDownList
      testID="age"
      options={AGE_OPTIONS}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('drop-down list', () => {
  // Starts from '13+', the middle entry, so that focus on it proves the current value was used and
  // not simply the first entry.
  it('OK opens the entries with the current one focused; OK on another picks it and closes', async () => {
    const onChange = vi.fn();
    render(<AgeField initial="13+" onChange={onChange} />);
    await settle();
    expect(screen.getByTestId('age').textContent).toBe('13+');
    fireEvent.click(screen.getByTestId('age'));
    // Lets focus move into the opened list before it is checked.
    await settle();
    expect(screen.getByTestId('option-13+').getAttribute('data-focused')).toBe('true');
    fireEvent.click(screen.getByTestId('option-18+'));
    await settle();
    expect(onChange).toHaveBeenCalledExactlyOnceWith('18+');
    // No listbox in the document means the pick closed the list.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByTestId('age').textContent).toBe('18+');
  });

  it('OK on the focused entry picks it with the remote', async () => {
    const onChange = vi.fn();
    render(<AgeField initial="7+" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('age'));
    await settle();
    // Presses the remote's centre key without naming an entry, so the result depends on focus
    // alone: '7+' must already hold it.
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('7+');
  });

  // Gender is used because its labels and values differ ('Female' and 'female'); for ages they are
  // identical and would prove nothing.
  it('shows the label of a value, not the value', () => {
    render(
      <DropDownList testID="gender" options={GENDER_OPTIONS} value="female" onChange={() => undefined} />,
    );
    expect(screen.getByTestId('gender').textContent).toBe('Female');
  });
});

describe('exit screen', () => {
  let native: FakeNativeServices;
  beforeEach(() => {
    native = createFakeNativeServices();
  });

  it('"Change Profiles" returns to the chooser below; "Exit" ends the app', async () => {
    // The fake native services are passed in through the wrapper, so an exit is only counted.
    render(<ExitScreen />, { wrapper: servicesWrapper(createTestServices({ native })) });
    await settle();
    expect(screen.getByText('Exit App?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('change-profiles'));
    await settle();
    // Dispatch is mocked, so the screen stays mounted and its exit button can still be pressed
    // afterwards.
    expect(fakes.dispatch).toHaveBeenCalledExactlyOnceWith(
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'ListProfile' }) }),
    );
    // Checked between the two presses to show that changing profiles does not end the app.
    expect(native.exits()).toBe(0);
    fireEvent.click(screen.getByTestId('exit-app'));
    await settle();
    expect(native.exits()).toBe(1);
  });
});
