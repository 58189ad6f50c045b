/*
 * Runs the add, edit and delete operations against an in-memory database and a real store, with
 * only the toasts and navigation mocked. Each operation changes the database, dispatches the
 * returned list into the store, shows a toast and then leaves the screen, and the tests check
 * these effects separately. The last two groups cover reloading the store from a profile list and
 * the limit on adding profiles.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createMemoryDatabase } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { createAppStore, type AppStore } from '../../store/store';
import { pressAddProfile } from './profileLimit';
import { NEW_PROFILE_FORM } from './profileOptions';
import { deleteEditedProfile, saveEditedProfile, saveNewProfile, type ProfileEditDeps } from './profileEdits';
import { profileSummary } from './profileSummary';
import { reloadProfiles } from './reloadProfiles';

let db: LocalDatabase;
let store: AppStore;
/**
 * The three mocked functions are retyped as `Mock` so that assertions can read their calls, while
 * the object still fits `ProfileEditDeps`.
 */
let deps: ProfileEditDeps & {
  showShortToast: Mock<(text: string) => void>;
  goBack: Mock<() => void>;
  goToChooser: Mock<() => void>;
};

// Everything is rebuilt for each test, so profiles, active state and recorded calls don't carry
// over.
beforeEach(() => {
  db = createMemoryDatabase({ log: () => undefined });
  // Creates the default profile 'demo', which the tests rely on as the first entry, the active one
  // and the one that cannot be deleted.
  db.createDefaultProfiles('demo');
  store = createAppStore({ getRecentWatches: () => [] });
  // The store does not follow the database by itself; it holds 'demo' only after this dispatch.
  store.dispatch(reloadProfiles(db.getProfiles()));
  deps = {
    addProfile: (p) => db.addProfile(p),
    editProfile: (p) => db.editProfile(p),
    deleteProfile: (p) => db.deleteProfile(p),
    dispatch: store.dispatch,
    showShortToast: vi.fn<(text: string) => void>(),
    goToChooser: vi.fn<() => void>(),
    goBack: vi.fn<() => void>(),
  };
});

/**
 * `names` and `activeName` read the store, not the database, so they also prove that an operation
 * dispatched its result.
 */
const names = () => store.getState().userProfilesReducer.profiles.map((p) => p.name);
const activeName = () => store.getState().activeProfileReducer.name;
/**
 * Looks the profile up in the database by name, because ids are generated there. It throws on a
 * missing name so that a broken setup fails here and not in a later assertion.
 */
const summaryOf = (name: string) => {
  const profile = db.getProfiles().find((p) => p.name === name);
  if (!profile) throw new Error(`no profile ${name}`);
  return profileSummary(profile);
};

describe('adding a profile', () => {
  it('creates an inactive profile, keeps the active one and returns to the chooser', async () => {
    await saveNewProfile({ name: 'Asha', age: '7+', gender: 'female' }, deps);
    expect(names()).toEqual(['demo', 'Asha']);
    // Index 1 is the new profile, as 'demo' stays first.
    expect(db.getProfiles()[1]).toMatchObject({
      name: 'Asha',
      age: '7+',
      gender: 'female',
      isActive: false,
      isDefault: false,
    });
    expect(activeName()).toBe('demo');
    expect(deps.showShortToast).toHaveBeenCalledWith('Profile created successfully');
    expect(deps.goToChooser).toHaveBeenCalledOnce();
  });

  // The empty name is stopped by the form check, while the taken name gets as far as the database
  // and comes back as a rejected promise whose message becomes the toast. Blanks pass both,
  // because the name is not trimmed.
  it.each([
    ['the empty name is refused before the database', '', 'Name cannot be empty.', ['demo']],
    [
      'a taken name shows the database message',
      'demo',
      'Failed to create profile. Profile with same name already exists.',
      ['demo'],
    ],
    ['a name of blanks is accepted', '   ', 'Profile created successfully', ['demo', '   ']],
  ])('%s', async (_name, name, toast, expected) => {
    await saveNewProfile({ ...NEW_PROFILE_FORM, name }, deps);
    expect(deps.showShortToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(db.getProfiles().map((p) => p.name)).toEqual(expected);
    // The toast text doubles as the success flag: the screen is left once after a successful add
    // and stays open after either refusal.
    expect(deps.goToChooser).toHaveBeenCalledTimes(toast === 'Profile created successfully' ? 1 : 0);
  });
});

describe('editing a profile', () => {
  // Adds 'Ravi' to the database only. The store still lists just 'demo' until a save dispatches
  // the new list.
  beforeEach(async () => {
    await db.addProfile({ name: 'Ravi', age: '18+', gender: 'male', isActive: false });
  });

  // The form carries no flags or id; they come from the summary, which is how the save finds the
  // right profile and keeps it inactive.
  it('saves the form with the profile own flags and goes back', async () => {
    await saveEditedProfile({ name: 'Ravi K', age: '13+', gender: 'male' }, summaryOf('Ravi'), deps);
    expect(names()).toEqual(['demo', 'Ravi K']);
    expect(db.getProfiles()[1]).toMatchObject({ age: '13+', isActive: false, isDefault: false });
    expect(deps.showShortToast).toHaveBeenCalledWith('Updated profile');
    expect(deps.goBack).toHaveBeenCalledOnce();
  });

  // The duplicate name check must not count the profile being edited, or changing only the age
  // would fail.
  it('renaming to its own name succeeds', async () => {
    await saveEditedProfile({ name: 'Ravi', age: '7+', gender: 'male' }, summaryOf('Ravi'), deps);
    expect(deps.showShortToast).toHaveBeenCalledWith('Updated profile');
  });

  // Unlike a failed add, a failed edit leaves the screen, because `goBack` runs after the try
  // block whatever its outcome.
  it("another profile's name fails with the database message and still goes back", async () => {
    await saveEditedProfile({ name: 'demo', age: '7+', gender: 'male' }, summaryOf('Ravi'), deps);
    expect(deps.showShortToast).toHaveBeenCalledExactlyOnceWith('Profile with same name already exists');
    expect(db.getProfiles().map((p) => p.name)).toEqual(['demo', 'Ravi']);
    expect(deps.goBack).toHaveBeenCalledOnce();
  });

  // The empty name returns early, before `goBack`, so the user can correct it.
  it('an empty name stays on the screen', async () => {
    await saveEditedProfile({ name: '', age: '7+', gender: 'male' }, summaryOf('Ravi'), deps);
    expect(deps.showShortToast).toHaveBeenCalledExactlyOnceWith('Name cannot be empty.');
    expect(deps.goBack).not.toHaveBeenCalled();
  });
});

describe('deleting a profile', () => {
  it('deleting the active profile makes the default one active in the store', async () => {
    await db.addProfile({ name: 'Ravi', age: '18+', gender: 'male', isActive: false });
    db.setActiveProfile({ id: String(summaryOf('Ravi').id) });
    // Brings the store in line with the database, so that 'Ravi' is active in both before the
    // delete.
    store.dispatch(reloadProfiles(db.getProfiles()));
    expect(activeName()).toBe('Ravi');
    await deleteEditedProfile(summaryOf('Ravi'), deps);
    expect(names()).toEqual(['demo']);
    // This needs the list returned by the delete to mark 'demo' as active; a list with no active
    // profile would leave 'Ravi' active in the store.
    expect(activeName()).toBe('demo');
    expect(deps.showShortToast).toHaveBeenCalledWith('Profile deleted');
    expect(deps.goBack).toHaveBeenCalledOnce();
  });

  it('the default profile is refused without asking the database', async () => {
    // The spy replaces the function on `deps` itself, where `deleteEditedProfile` looks it up when
    // called.
    const deleteProfile = vi.spyOn(deps, 'deleteProfile');
    await deleteEditedProfile(summaryOf('demo'), deps);
    expect(deleteProfile).not.toHaveBeenCalled();
    expect(deps.showShortToast).toHaveBeenCalledExactlyOnceWith('Cannot Delete Default Profile.');
    expect(deps.goBack).not.toHaveBeenCalled();
  });

  it('an unknown profile shows the database message and goes back', async () => {
    // Clearing `isDefault` gets past the early refusal, so the unknown id actually reaches the
    // database.
    await deleteEditedProfile(
      { ...summaryOf('demo'), isDefault: false, id: 'ffffffffffffffffffffffff' },
      deps,
    );
    expect(deps.showShortToast).toHaveBeenCalledWith(
      "Failed to delete profile. Profile with given ID doesn't exist.",
    );
    expect(deps.goBack).toHaveBeenCalledOnce();
  });
});

describe('reloading profiles', () => {
  // With two active entries the later one wins, giving 'two'. The second list replaces the names
  // but has no active entry, so the active profile stays 'two' although it is no longer listed.
  it('takes the last active profile, and leaves the active one when none is active', () => {
    const base = { age: '13+', gender: 'male', isDefault: false };
    store.dispatch(
      reloadProfiles([
        { ...base, id: '1', name: 'one', isActive: true },
        { ...base, id: '2', name: 'two', isActive: true },
      ]),
    );
    expect(activeName()).toBe('two');
    store.dispatch(reloadProfiles([{ ...base, id: '3', name: 'three', isActive: false }]));
    expect(activeName()).toBe('two');
    expect(names()).toEqual(['three']);
  });
});

describe('the add item', () => {
  // The limit is four: 3 is below it and opens the screen, 4 is refused, and so is 5, a count
  // already past the limit.
  it.each([
    [3, 'opens', 0],
    [4, 'refuses', 1],
    [5, 'refuses', 1],
  ])('with %i profiles %s', (count, _what, toasts) => {
    const open = vi.fn();
    const toast = vi.fn();
    pressAddProfile(count, { openAddProfile: open, showShortToast: toast });
    // `toasts` is 0 or 1, and exactly one of the two callbacks must run, so the expected number of
    // openings is its complement.
    expect(open).toHaveBeenCalledTimes(1 - toasts);
    expect(toast.mock.calls).toEqual(toasts ? [['Maximum 4 Profiles.']] : []);
  });
});
