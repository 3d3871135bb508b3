// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalLayer } from '../../../core/services/modal-layer-provider';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { argb } from '../../../core/theme/color';
import type { JsonObject } from '../../../shared/models/json-value';
import { sampleCharacter } from '../../../shared/models/testing/sample-character';
import { renderIn } from '../widgets/testing/widget-test-kit';
import { LongformCharacterIntro } from './longform-character-intro';
import { showLongformCharacterSheet } from './longform-character-sheet';
import { LongformHero } from './longform-hero';
import { LongformPalette } from './longform-palette';
import { LongformScene } from './longform-scene';
import { LongformSceneStatus } from './longform-scene-status';

// Queries through screen search the whole document, so a tree left mounted by one test would give
// the next one duplicate matches.
afterEach(cleanup);

const accent = argb(0xffc08aa0);
const fallback = LongformPalette.fallback(argb(0xff160b15), accent, argb(0xff7a4b9e));

/**
 * LongformHero keeps palettes in a module-level map keyed by character id, which outlives cleanup.
 * A new id for each character stops one test from finding colours stored by another. An id given
 * in json would win, since json is spread last.
 */
let serial = 0;
const character = (json: JsonObject = {}) => {
  serial += 1;
  return sampleCharacter({ id: `chr_${serial}`, name: 'Luna Hart', ...json });
};

describe('LongformHero', () => {
  it('extracts a character once per process, and again after a failure', async () => {
    // The background is only spaces, so the avatar is taken, and its surrounding spaces are gone
    // by the time extract receives "/a.png".
    const luna = character({ background_image_url: '  ', avatar_url: ' /a.png ' });
    const extract = vi.fn(async () => ({ vibrant: argb(0xffff0000) }));
    const hero = () =>
      renderIn(
        createContainer(),
        <LongformHero character={luna} fallback={fallback} height={300} extract={extract} />,
      );
    hero();
    // Lets the promise started in the hero's effect settle, so that the palette is stored and
    // drawn before the assertion.
    await act(async () => {});
    expect(screen.getByTestId('longform_hero_palette').dataset.primary).toBe('#ff0000');
    cleanup();
    hero();
    // Nothing is awaited after this second mount: the colour has to come from the state
    // initialiser, which reads the cache during the first render.
    expect(screen.getByTestId('longform_hero_palette').dataset.primary).toBe('#ff0000');
    // One call for two mounts: the second effect returns early because the cache already holds
    // this id.
    expect(extract.mock.calls).toEqual([['/a.png']]);

    const broken = character({ avatar_url: '/b.png' });
    const failing = vi.fn(async () => Promise.reject(new Error('tainted')));
    // Two mounts of the same character. A failed read leaves nothing in the cache, so each mount
    // calls the extractor again, giving two calls.
    for (let i = 0; i < 2; i += 1) {
      cleanup();
      renderIn(
        createContainer(),
        <LongformHero character={broken} fallback={fallback} height={300} extract={failing} />,
      );
      await act(async () => {});
    }
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe('LongformCharacterIntro', () => {
  // One colour serves every prop because these checks look at text and presence, not at styling.
  const show = (json: JsonObject) =>
    renderIn(
      createContainer(),
      <LongformCharacterIntro
        character={character(json)}
        nameColor={accent}
        bodyColor={accent}
        metaColor={accent}
        accent={accent}
        tagFill={accent}
        tagBorder={accent}
      />,
    );

  it('shows the first four tags, the author, and no tagline of spaces', () => {
    show({
      tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      intro_tagline: '   ',
      creator_username: 'mo',
    });
    expect(screen.getAllByTestId('longform_intro_tag').map((t) => t.textContent)).toEqual([
      '#a',
      '#b',
      '#c',
      '#d',
    ]);
    expect(screen.getByTestId('longform_intro_author').textContent).toBe('Author: mo');
    expect(screen.queryByTestId('longform_intro_tagline')).toBeNull();
  });
});

describe('LongformSceneStatus', () => {
  // Typing the argument from the constructor keeps these cases in step with the fields
  // LongformScene accepts.
  const show = (fields: ConstructorParameters<typeof LongformScene>[0]) =>
    renderIn(
      createContainer(),
      <LongformSceneStatus
        scene={new LongformScene(fields)}
        iconColor={accent}
        itemColor={accent}
        thoughtColor={accent}
        cardFill={accent}
        cardBorder={accent}
      />,
    );
  // Gives null when there is no time item, so a missing item fails the comparison instead of
  // throwing in the query.
  const time = () => screen.queryByTestId('longform_scene_time')?.textContent ?? null;

  // Date and time label share one item: either alone stands without extra spaces, and both are
  // joined by a single space.
  it.each([
    [{ date: '三月初七' }, '三月初七'],
    [{ timeLabel: '深夜' }, '深夜'],
    [{ date: '三月初七', timeLabel: '深夜' }, '三月初七 深夜'],
  ])('%j gives one time item %j', (fields, expected) => {
    show(fields);
    expect(time()).toBe(expected);
  });

  it('shows a thought alone as the quoted thought without items, and nothing for an empty scene', () => {
    show({ characterThought: '别让他看出来', place: ' ' });
    expect(screen.queryByTestId('longform_scene_place')).toBeNull();
    // The scene holds the bare thought; the curly quotes are added when it is drawn.
    expect(screen.getByTestId('longform_scene_thought').textContent).toBe('“别让他看出来”');
    // Without this the first card would still be in the document and the null check below would
    // fail.
    cleanup();
    show({ place: '  ' });
    expect(screen.queryByTestId('longform_scene_status')).toBeNull();
  });
});

/** A modal layer drawn inside the test's tree. */
function inTreeLayer() {
  // Replaced on each change and never mutated: useSyncExternalStore compares snapshots by
  // identity, so pushing into the same array would not redraw, while building a new array on each
  // read would redraw without end.
  let shown: ReactNode[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const layer: ModalLayer = {
    show: <T,>(build: (close: (result?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // The close callback finds its entry by this node, which has a value only once build
        // returns, so build may pass close to a handler but must not call it itself.
        const node = build((result) => {
          act(() => {
            shown = shown.filter((entry) => entry !== node);
            changed();
          });
          // The entry leaves the list before the promise resolves, so whoever awaits show
          // continues with the modal already taken out of the store.
          resolve(result);
        });
        shown = [...shown, node];
        // Not wrapped in act here; the caller has to do that, as open does below.
        changed();
      }),
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { layer, subscribe, nodes: () => shown };
}

function LayerHost({ shown }: { readonly shown: ReturnType<typeof inTreeLayer> }) {
  // The snapshot is the array of open modals itself, drawn as the fragment's children, so an empty
  // array draws nothing.
  return <>{useSyncExternalStore(shown.subscribe, shown.nodes)}</>;
}

describe('showLongformCharacterSheet', () => {
  // Mounts the host first, then opens the sheet inside act so that its content is in the document
  // when open returns. The host sits in a ProviderScope with the same container that the sheet is
  // given.
  function open(json: JsonObject) {
    const container = createContainer();
    const shown = inTreeLayer();
    const { layer } = shown;
    render(
      <ProviderScope container={container}>
        <LayerHost shown={shown} />
      </ProviderScope>,
    );
    let closed = false;
    act(() => {
      void showLongformCharacterSheet(container, layer, character(json)).then(() => {
        closed = true;
      });
    });
    // A function rather than the boolean, since the value changes later, when the sheet's promise
    // resolves.
    return { closed: () => closed };
  }
  const section = (key: string) => screen.queryByTestId(`longform_character_sheet_${key}`);

  // The backstory, avatar and scenario are filled in on purpose: their sections must be absent
  // because of the flag, not for want of data.
  it('shows only the notice when the settings are hidden from the reader', () => {
    open({
      settings_hidden_for_viewer: true,
      backstory: 'x',
      avatar_url: '/a.png',
      initial_scenario: 'y',
    });
    expect(section('hidden')?.textContent).toBe("The creator has hidden this character's settings");
    for (const key of ['artwork', 'personality', 'backstory', 'opening', 'note']) {
      expect(section(key)).toBeNull();
    }
  });

  // The element found in the body shows which way the text was read: "## Past" becomes an h2,
  // leading spaces do not stop "<h3>" from counting as HTML, and the lone "<" in "a < b" stays
  // text inside a paragraph.
  it.each([
    ['Markdown headings', { backstory: '## Past\nShe left.' }, 'h2', 'Past'],
    ['HTML after spaces', { backstory_html: '   <h3>Then</h3><p>x</p>' }, 'h3', 'Then'],
    ['"a < b" as Markdown', { backstory: 'a < b' }, 'p', 'a < b'],
  ])('renders %s', (_case, json, tag, text) => {
    open(json);
    expect(section('backstory_body')?.querySelector(tag)?.textContent).toBe(text);
  });

  // An empty string counts as present here, so the choice stops at it and "old" is not used as a
  // substitute.
  it('takes the first present backstory: an empty long-form one hides the section', () => {
    open({ longform_backstory_html: '', backstory: 'old' });
    expect(section('backstory')).toBeNull();
  });

  it('keeps no script, handler or javascript link from the three sections', () => {
    const hostile =
      '<p>hi<script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">go</a></p>';
    // Two sections get the markup as HTML and the third gets a Markdown link, so both ways of
    // rendering are exercised.
    open({
      personality: hostile,
      backstory_html: hostile,
      initial_scenario: '[go](javascript:alert(4))',
    });
    const sheet = screen.getByTestId('longform_character_sheet');
    expect(sheet.querySelector('script')).toBeNull();
    expect(sheet.querySelector('[onerror]')).toBeNull();
    // The empty list means that no link element remains at all; one that had merely lost its href
    // would show up as null and fail.
    expect(Array.from(sheet.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([]);
  });

  it('shows the background artwork when the avatar is blank, the note in English and the rating, and closes', async () => {
    const { closed } = open({
      background_image_url: '/bg.png',
      avatar_url: '  ',
      content_rating: 'teen',
    });
    expect(section('artwork')?.querySelector('img')?.getAttribute('src')).toBe('/bg.png');
    // The rating "teen" follows the note without a space because textContent joins neighbouring
    // elements directly. "Luna Hart" is the default name set by the character helper.
    expect(section('note')?.textContent).toBe(
      "When interacting with Luna Hart, please respect the character's settings and relationship boundaries. The character responds at their own pace.teen",
    );
    fireEvent.click(screen.getByTestId('longform_character_sheet_close'));
    // The flag is set in a then callback, which runs after the click handler has finished, so the
    // test has to yield once before reading it.
    await act(async () => {});
    expect(closed()).toBe(true);
  });
});
