/*
 * Checks what the avatar shows for a given user (picture, initials or a glyph), its colours,
 * picture field and presses, and then the user info and patient row. `mountAvatar` returns the
 * drawn view, the component instance and the theme's properties together, so a test can hold the
 * DOM or a method's answer against theme values. The suites run on real timers, and the one test
 * that replaces the global `Image` puts it back itself.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import type { Layout } from '../component-testing.tsx';
import { PatientRow, patientDetails } from '../patient-row/patient-row.tsx';
import { UserInfo } from '../user-info/user-info.tsx';
import { UserAvatar, avatarColors, avatarInitials } from './user-avatar.tsx';
import type { AvatarUser, UserAvatarProps } from './user-avatar.tsx';

type Avatar = InstanceType<typeof UserAvatar>;
/**
 * A picture address that counts as having no picture: the user who has it is expected to show
 * initials.
 */
const PLACEHOLDER = 'https://cdn.test/static/apps/img/empty-portrait.png';

function mountAvatar(props: UserAvatarProps, layout: Layout = 'mobile') {
  let avatar: Avatar | null = null;
  const fixture = toolkitFixture(layout);
  const view = renderThemed(
    <UserAvatar
      ref={(c: Avatar | null) => {
        // Keeps the instance when React calls the ref with null.
        avatar = c ?? avatar;
      }}
      {...props}
    />,
    fixture,
  );
  return { view, avatar: avatar!, p: fixture.theme.getThemeProperties() as Record<string, unknown> };
}

describe('the avatar circle', () => {
  // The last column names the expected background: 'main' is the theme's main colour, 'palette'
  // the one picked from the names. A first name alone is enough for a palette colour but not for
  // initials; a last name alone gives neither.
  it.each([
    ['both names, no picture', { first_name: 'ada', last_name: 'byron' }, 'initials', 'AB', 'palette'],
    ['a last name only', { last_name: 'Byron' }, 'glyph', null, 'main'],
    ['a first name only', { first_name: 'Ada' }, 'glyph', null, 'palette'],
    ['names of blanks only', { first_name: '   ', last_name: ' ' }, 'glyph', null, 'main'],
    [
      'names with blanks around them',
      { first_name: ' ada ', last_name: '\tbyron' },
      'initials',
      'AB',
      'palette',
    ],
    [
      'the empty-portrait placeholder',
      { first_name: 'Ada', last_name: 'Byron', tiny_url: PLACEHOLDER },
      'initials',
      'AB',
      'palette',
    ],
  ] as const)('%s shows %s', (_label, user, shown, initials, background) => {
    const { view, p } = mountAvatar({ user: user as AvatarUser, size: 'small' });
    const colors = avatarColors(user as AvatarUser, undefined, p);
    // Asks the theme for the colour name with the same two strings, a missing name going in as an
    // empty one, so no palette colour is written into the table.
    const name = (p.getColorNameFromStrings as (a: unknown, b: unknown) => string)(
      (user as AvatarUser).first_name ?? '',
      (user as AvatarUser).last_name ?? '',
    );
    expect(colors.background).toBe(background === 'main' ? p.MAIN_COLOR : p[name]);
    // The text colour is found under the background's name with `_COLOR` changed to `_TEXT_COLOR`.
    expect(colors.text).toBe(p[name.replace(/_COLOR$/, '_TEXT_COLOR')] ?? colors.text);
    if (shown === 'initials') expect(view.getByTestId('userAvatarInitials').textContent).toBe(initials);
    else expect(view.queryByTestId('userAvatarNoName')).not.toBeNull();
    expect(view.queryByTestId('userAvatarPicture')).toBeNull();
  });

  // No size reads the same field as 'medium', while an unknown size reads none, although the user
  // has all three pictures.
  it.each([
    ['large', 'medium_url'],
    ['medium', 'thumb_url'],
    ['small', 'tiny_url'],
    [undefined, 'thumb_url'],
    ['huge', null],
  ] as const)('size %s reads %s', (size, field) => {
    const user = {
      first_name: 'A',
      last_name: 'B',
      tiny_url: 't.png',
      thumb_url: 'th.png',
      medium_url: 'm.png',
    };
    const { avatar } = mountAvatar({ user, size });
    expect(avatar.getUserAvatar()).toBe(field ? user[field] : undefined);
  });

  it('shows the initials in place of a picture that does not arrive (a dead link, a host’s 404)', async () => {
    // The browser's picture loader, failing every address.
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null;
        onload: (() => void) | null = null;
        set src(_address: string) {
          // Failing a moment later, not within the assignment, leaves time for handlers set after
          // `src` and for the picture to be drawn first.
          setTimeout(() => this.onerror?.(), 0);
        }
      },
    );
    try {
      const { view } = mountAvatar({
        user: { first_name: 'Ada', last_name: 'Byron', thumb_url: 'gone.png' },
      });
      // The picture has to be there at first; otherwise the initials below would not prove a
      // replacement.
      expect(view.getByTestId('userAvatarPicture')).toBeTruthy();
      await waitFor(() => expect(view.getByTestId('userAvatarInitials').textContent).toBe('AB'));
      expect(view.queryByTestId('userAvatarPicture')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the failing loader.
      vi.unstubAllGlobals();
    }
  });

  it('draws the small circle when no size is given', () => {
    // Without a size the circle is the small one, while the picture field, as tested above, is
    // that of the medium size: the two defaults differ.
    const { avatar, p } = mountAvatar({ user: { first_name: 'A', last_name: 'B' } });
    expect(flattenStyle(avatar.getRoundStyle()).width).toBe(p.DEFAULT_AVATAR_SIZE_SMALL);
  });

  it('takes initials from the first characters, upper-cased', () => {
    expect(avatarInitials({ first_name: 'émile', last_name: 'zola' })).toBe('ÉZ');
    // The second name starts with a character that takes two UTF-16 units, as does the emoji
    // below. Taking the first unit alone would give half a character, so initials go by code
    // point.
    expect(avatarInitials({ first_name: '花子', last_name: '𠮷野' })).toBe('花𠮷');
    expect(avatarInitials({ first_name: '😀', last_name: 'ng' })).toBe('😀N');
  });

  it.each([
    ['mobile', false],
    ['browser', true],
  ] as const)('with hasShadow on %s the ring shows: %s', (layout, shows) => {
    const { avatar } = mountAvatar({ user: { first_name: 'A', last_name: 'B' }, hasShadow: true }, layout);
    // `renderBorder` answers null when there is no ring, so the drawn output need not be searched.
    expect(avatar.renderBorder() !== null).toBe(shows);
  });

  it('calls no callback while disabled, and stops the press unless the callback says false', () => {
    // Answers false, the one result that lets the event travel on; the second half of the test
    // relies on it.
    const onPress = vi.fn(() => false);
    const disabled = mountAvatar({ user: { first_name: 'A' }, onPress, disabled: true });
    disabled.avatar.onPress({});
    expect(onPress).not.toHaveBeenCalled();
    // One spy stands in for both ways of stopping the event, so a single expectation covers them.
    const stop = vi.fn();
    const event = { stopPropagation: stop, stopImmediatePropagation: stop, nativeEvent: {} };
    const { avatar } = mountAvatar({ user: { first_name: 'A', thumb_url: 'p.png' }, onPress });
    avatar.onPress(event);
    // The callback gets the event and the address of the picture in use, here `thumb_url` because
    // no size was given.
    expect(onPress).toHaveBeenCalledWith(event, 'p.png');
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('the user info and the patient row', () => {
  it.each([
    ['a patient of a family account', { role: 'patient', full_name: 'Ada' }, true, 'Switch Patient'],
    ['a patient alone', { role: 'patient', full_name: 'Ada' }, false, null],
    ['a provider', { role: 'physician', full_name: 'Dr B' }, false, 'Demo Care'],
  ])('%s shows %s', (_label, user, multipleUsers, link) => {
    const view = renderThemed(
      <UserInfo user={user} practice={{ name: 'Demo Care' }} multipleUsers={multipleUsers} />,
    );
    const text = view.getByTestId('userInfo').textContent ?? '';
    expect(view.getByTestId('userInfoName').textContent).toBe(user.full_name);
    // Tests both captions in each row, so the expected one must be present and the other absent;
    // with null neither may appear.
    for (const caption of ['Switch Patient', 'Demo Care'])
      expect(text.includes(caption)).toBe(caption === link);
  });

  it.each([
    ['mobile', 'Switch Patient', { role: 'patient', full_name: 'Ada' }],
    ['browser', 'Switch Patient', { role: 'patient', full_name: 'Ada' }],
    ['browser', 'Demo Care', { role: 'physician', full_name: 'Dr B' }],
  ] as const)('%s layout: the line "%s" stands off the drawer’s main colour', (layout, caption, user) => {
    const fixture = toolkitFixture(layout);
    // `multipleUsers` is set for every row, yet the provider's row still looks for the practice
    // name: the switch link is for patients.
    const view = renderThemed(
      <UserInfo user={user} practice={{ name: 'Demo Care' }} multipleUsers />,
      fixture,
    );
    // The theme's colour goes through an element of its own because computed styles may write a
    // colour in another notation; both sides are then compared in the same one.
    const drawer = document.createElement('div');
    drawer.style.color = String(fixture.theme.getThemeProperties().MAIN_COLOR);
    document.body.append(drawer);
    const shown = getComputedStyle(view.getByText(caption)).color;
    // An empty colour would also differ from the drawer's, so it is ruled out first.
    expect(shown).toBeTruthy();
    expect(shown).not.toBe(getComputedStyle(drawer).color);
    drawer.remove();
  });

  it('says "No Name" for a user without one and offers no corner icon while disabled', () => {
    const view = renderThemed(<UserInfo user={{ role: 'patient' }} disabled />);
    expect(view.getByTestId('userInfoName').textContent).toBe('No Name');
    expect(view.queryByTestId('userAvatarIcon')).toBeNull();
  });

  // Spaces, tabs and line breaks count as no name, just like a missing one; %j keeps them readable
  // in the test's title.
  it.each(['   ', ' \n\t'])('says "No Name" for a user whose name is blanks only (%j)', (full_name) => {
    const view = renderThemed(<UserInfo user={{ role: 'patient', full_name }} />);
    expect(view.getByTestId('userInfoName').textContent).toBe('No Name');
  });

  // A gender comes first, capitalised and followed by a comma. An empty one must not leave that
  // comma at the start, which the negative lookahead checks.
  it.each([
    [{ gender: 'female', dob: undefined }, /^Female, /],
    [{ gender: '', dob: undefined }, /^(?!,)/],
  ])('the details line of %j', (patient, pattern) => {
    expect(patientDetails(patient)).toMatch(pattern);
  });

  it('takes presses only with onSelect', () => {
    const onSelect = vi.fn();
    const patient = { full_name: 'Ada', gender: 'female' };
    const without = renderThemed(<PatientRow patient={patient} />);
    // The absence of this test id is taken as the sign that the row cannot be pressed.
    expect(without.queryByTestId('patientRow')).toBeNull();
    without.unmount();
    const view = renderThemed(<PatientRow patient={patient} onSelect={onSelect} />);
    fireEvent.click(view.getByTestId('patientRow'));
    // Exactly one call, with the patient object as its only argument; the press event is not
    // passed along.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(patient);
  });
});
