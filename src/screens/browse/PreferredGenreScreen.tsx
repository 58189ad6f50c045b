/*
 * Shows the genres as a grid of cards and keeps three things in step: the database, the list of
 * languages in the store and the selection held here. On mount the stored rows are copied into the
 * store, and each change of that list updates the selection that numbers the cards. A press goes
 * to pressGenre with the database calls, dispatch and the toast it may need. Focus is driven by
 * the side menu's events, and the Save button appears only when the route asks for it.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/core';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { revealChild } from '../account/revealChild';
import { OutlineButton } from '../../controls/OutlineButton';
import { PreferredFocusItem } from '../../controls/PreferredFocusItem';
import { CONTROL_FONT } from '../../app/theme';
import { showToast } from '../../platform/toast';
import { refreshPreferredLanguages } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { GenreCard } from './GenreCard';
import { genreCardStates } from './genreCardStates';
import { pressGenre } from './pressGenre';
import { saveGenres } from './saveGenres';
import { selectedGenreIds } from './selectedGenreIds';

/**
 * Wrapped at module level so the component type stays the same between renders; otherwise each
 * render would remount the cards and lose their focus.
 */
const GenreCardItem = PreferredFocusItem(GenreCard);

/**
 * The preferred genres: `SelectLanguages` on a first run (with "Save"), `LanguageSelection` inside
 * `Main`. Every press is stored at once.
 */
export function PreferredGenreScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Missing params count as false, so inside Main, where none are given, there is no Save button.
  const isNoPreference = (route.params as { isNoPreference?: boolean } | undefined)?.isNoPreference === true;
  const dispatch = useAppDispatch();
  const { db, events } = useServices();
  const menuData = useAppSelector((state) => state.genreReducer.menuData);
  const languages = useAppSelector((state) => state.preferredLanguageReducer.languages);
  // An empty list of languages keeps the genres chosen before it.
  const [selectedIds, setSelectedIds] = useState(() => selectedGenreIds(languages, []));
  const [chosenFrom, setChosenFrom] = useState(languages);
  // Adjusts state during render instead of in an effect, so React renders again at once and no
  // frame shows old badges. Recording the new list first ends the loop: on the next pass both
  // sides are the same object.
  if (chosenFrom !== languages) {
    setChosenFrom(languages);
    setSelectedIds((previous) => selectedGenreIds(languages, previous));
  }
  // Zero stands for no target, so no card asks for focus until the menu closes.
  const [focusTargetId, setFocusTargetId] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  // Lets the menu listener below read the current genres without subscribing again each time they
  // change.
  const latestGenres = useRef(menuData);
  useEffect(() => {
    latestGenres.current = menuData;
  }, [menuData]);

  useEffect(() => {
    // Each row is copied, so the store does not share row objects with the database.
    dispatch(refreshPreferredLanguages(db.getPreferredLanguages().map((row) => ({ ...row }))));
    // The returned function unsubscribes and serves as the effect's cleanup; without it a closed
    // screen would go on reacting to the menu.
    return events.on('side-menu-focused', (open) => {
      // Clearing the target on opening makes the next closing a real change: setting the same id
      // twice would not render, and the first card would not ask for focus again.
      if (open) setFocusTargetId(0);
      else {
        // Undefined while no genres are loaded; the target is then left as it is.
        const first = latestGenres.current[0];
        if (first) setFocusTargetId(first.id);
      }
    });
  }, [db, dispatch, events]);

  const cards = genreCardStates(menuData, selectedIds, focusTargetId);
  return (
    <div
      data-testid="preferred-genres"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(to bottom, #000000 20%, #11294B 100%)',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: CONTROL_FONT,
        color: '#ffffff',
        padding: '16px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginBottom: 16 }}>
        <span style={{ fontSize: 32 }}>Choose Preferred Genre</span>
        <span style={{ fontSize: 22 }}>You can get easy access to content you want</span>
      </div>
      <div
        ref={grid}
        style={{
          flex: 1,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 200px)',
          gap: 16,
          justifyContent: 'center',
          alignContent: 'start',
        }}
      >
        {cards.map((card, at) => {
          // Pairs card and genre by position, so genreCardStates must keep the order and length of
          // menuData.
          const genre = menuData[at];
          return (
            <GenreCardItem
              key={card.id}
              testID={`genre-${card.id}`}
              name={card.name}
              isPreferred={card.isPreferred}
              preferredIndex={card.preferredIndex}
              hasFocused={card.hasFocused}
              onFocus={() => revealChild(grid.current, at)}
              onPress={() => {
                // The index lookup may give undefined, and a press without a genre does nothing.
                if (genre)
                  void pressGenre(genre, selectedIds, {
                    // Arrow functions rather than bare method references, so that db stays the
                    // receiver when pressGenre calls them.
                    addPreferredLanguage: (g) => db.addPreferredLanguage(g),
                    deletePreferredLanguage: (g) => db.deletePreferredLanguage(g),
                    dispatch,
                    showLongToast: (text) => showToast(text, 'long'),
                  });
              }}
            />
          );
        })}
      </div>
      {isNoPreference ? (
        // Lifted clear of the toasts near the bottom, which would cover it.
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 76px' }}>
          <OutlineButton
            text="Save"
            testID="save-genres"
            onPress={() =>
              saveGenres({
                // Reads the database at the time of the press, not at render, so the check counts
                // what is really stored.
                getPreferredLanguages: () => db.getPreferredLanguages(),
                // Replaces this screen instead of adding one on top, so Back does not lead from
                // the profiles to the first-run choice.
                goToProfiles: () => navigation.dispatch(StackActions.replace('ListProfile')),
                showShortToast: (text) => showToast(text, 'short'),
              })
            }
          />
        </div>
      ) : null}
    </div>
  );
}
