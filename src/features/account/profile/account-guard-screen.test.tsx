/*
 * Exercises the profile completion screen through a view model made by hand, with no store behind
 * it. The mount helper returns the mocked update function, and the tests edit the form, press a
 * button and read the profile that update received. The first group covers when the two buttons
 * are enabled and what they save, the second how single fields change the saved profile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Profile } from '../../../models/account';
import { renderWithApp } from '../../testing/render-with-app';
import { AccountGuardScreen, type AccountGuardViewModel } from './account-guard-screen';

/**
 * The incomplete starting point: name and e-mail are null, so tests that need ДАЛЕЕ enabled must
 * add both or type them in.
 */
const STORED = Profile.fromJson({ id: 5000, phone: '+79997776655', name: null, email: null, pending_email: null, subscriptions: { system: true, news: false } });

async function mount(profile: Profile | null, isSaving = false) {
  // Resolves with the profile it was given, like a save that succeeds. The view model itself stays
  // fixed, so the screen keeps its original stored profile after a save.
  const update = jest.fn(async (p: Profile) => p);
  const viewModel: AccountGuardViewModel = { profile, isSaving, update };
  await renderWithApp(() => <AccountGuardScreen viewModel={viewModel} />);
  // Needs the fake clock from beforeEach; it runs the timers set while mounting, so the tests
  // start from a settled form.
  act(() => jest.runOnlyPendingTimers());
  return update;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Looks the button up on each call, so a test gets the one currently rendered.
 */
const next = () => screen.getByTestId('account-guard-next');

describe('profile completion', () => {
  it.each([
    ['a name and a confirmed e-mail', { name: 'Анна', email: 'anna@brenvik.example' }, true],
    ['a valid e-mail but an invalid pending one', { name: 'Анна', email: 'anna@brenvik.example', pending_email: 'anna@' }, false],
    ['no name', { name: '', email: 'anna@brenvik.example' }, false],
    ['a name and a valid pending e-mail', { name: 'Анна', pending_email: 'new@brenvik.example' }, true],
  ])('%s: ДАЛЕЕ enabled is %p, ПРОПУСТИТЬ always', async (_, fields, enabled) => {
    // Each row's fields are laid over STORED. The second row shows that a pending address counts
    // before the confirmed one: "anna@" disables the button despite a valid e-mail. In the last
    // row the e-mail is null and a valid pending address is enough.
    await mount(Profile.fromJson({ ...STORED.toJson(), ...fields }));
    expect(next()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
    expect(screen.getByTestId('account-guard-skip')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false }));
  });

  it('ДАЛЕЕ saves the edits; ПРОПУСТИТЬ saves the stored profile without them', async () => {
    const update = await mount(STORED);
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Борис ');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'boris@example.com');
    fireEvent.press(next());
    // The name is typed with a trailing space and saved without it, and the typed address lands in
    // pendingEmail, not in email.
    expect(update.mock.calls[0]?.[0]).toMatchObject({ name: 'Борис', pendingEmail: 'boris@example.com' });
    fireEvent.press(screen.getByTestId('account-guard-skip'));
    // Compared by identity: skipping passes on the very object it was given, so the name and
    // address typed above are not in it.
    expect(update.mock.calls[1]?.[0]).toBe(STORED);
  });

  it('while a save runs neither button takes a tap', async () => {
    // The profile is complete on purpose, so isSaving alone can be what blocks ДАЛЕЕ.
    const update = await mount(Profile.fromJson({ ...STORED.toJson(), name: 'Анна', email: 'anna@brenvik.example' }), true);
    fireEvent.press(next());
    fireEvent.press(screen.getByTestId('account-guard-skip'));
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the account form', () => {
  // Complete enough for ДАЛЕЕ to be enabled, which is how these tests get at the edited profile.
  // Its switches start as system on and news off.
  const named = { ...STORED.toJson(), name: 'Анна', email: 'anna@brenvik.example' };

  it.each([['news', 'profile-news', { news: true, system: false }], ['system', 'profile-system', { news: false, system: true }]] as const)(
    'a profile without subscriptions: tapping %s creates them with that switch on',
    async (_key, testID, expected) => {
      const update = await mount(Profile.fromJson({ ...named, subscriptions: null }));
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(next());
      expect(update.mock.calls[0]?.[0].subscriptions?.toJson()).toEqual(expected);
    },
  );

  it('a tap on a set switch inverts only that one', async () => {
    const update = await mount(Profile.fromJson(named));
    // System goes from true to false while news stays false, hence two false values.
    fireEvent.press(screen.getByTestId('profile-system'));
    fireEvent.press(next());
    expect(update.mock.calls[0]?.[0].subscriptions?.toJson()).toEqual({ news: false, system: false });
  });

  it('placing the cursor in the e-mail field makes the shown address the pending one', async () => {
    const update = await mount(Profile.fromJson(named));
    // Focus alone, with no text typed, is enough to move the address from email into pendingEmail,
    // which was null before.
    fireEvent(screen.getByTestId('profile-email'), 'focus');
    fireEvent.press(next());
    expect(update.mock.calls[0]?.[0].pendingEmail).toBe('anna@brenvik.example');
  });
});
