/*
 * Shows the user's avatar and, while one state flag is set, a popup menu as its child. A press on
 * the avatar flips the flag unless the `onPress` prop vetoes it; a mouse down outside or the
 * menu's own close request clears it. The avatar lies outside the menu, so mouse downs on it are
 * recognised through a stored view reference and left to the press handler. The menu items act
 * through the application and its navigation service, both looked up while the menu is drawn.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { stopEventPropagation } from '../../../platform/framework/helpers.ts';
import { logout } from '../../app-utils/confirmed-logout.ts';
import type { LogoutApplication } from '../../app-utils/confirmed-logout.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Icon } from '../icon/icon.tsx';
import { Menu } from '../menu/menu.tsx';
import type { MenuItemRecord } from '../menu/menu.tsx';
import { UserAvatar } from '../user-avatar/user-avatar.tsx';
import type { AvatarUser } from '../user-avatar/user-avatar.tsx';
import { userProfileButtonStyles } from './user-profile-button-styles.ts';
import { endPressedMove } from '../../navigation/navigation-service.ts';

export { userProfileButtonStyles };

export interface UserProfileButtonProps {
  user?: AvatarUser | null;
  /** False vetoes opening the menu. */
  onPress?: (event: unknown) => unknown;
  /** Called before the help dialog opens. */
  onHelp?: () => unknown;
}

export interface UserProfileButtonState {
  isPopupShown: boolean;
}

/** The flows where the profile cannot be edited yet. */
export const SIGN_UP_FLOWS = /^(enrollment|intake)/i;

/**
 * `showHelpModal` is optional, so an application without it makes "Help" do no more than call
 * `onHelp`.
 */
type ProfileApp = LogoutApplication & { showHelpModal?: () => unknown };

/** The avatar of the browser layout with its menu: "Update Profile", "Help", "Logout". */
export const UserProfileButton = componentFactory('UserProfileButton', ({ Parent }) => {
  return class UserProfileButton extends Parent<UserProfileButtonProps, UserProfileButtonState> {
    static styleSheet = userProfileButtonStyles;

    resolveState(args: ResolveStateArgs<UserProfileButtonProps>): Partial<UserProfileButtonState> {
      const base = super.resolveState(args);
      // The flag is set to false only while it has no value yet. Later runs leave it alone, so new
      // props do not close an open menu.
      return this.getState('isPopupShown') === undefined ? { ...base, isPopupShown: false } : base;
    }

    togglePopup(show?: boolean): void {
      // Without an argument the flag is flipped; with one it is set to that value, which makes
      // closing an already closed menu harmless.
      this.setState({ isPopupShown: show === undefined ? !this.getState('isPopupShown') : !!show });
    }

    getMenuItems(): MenuItemRecord[] {
      const service = this.getNavigationService() as
        { getCurrentFlow?: () => string | undefined } | undefined;
      const app = this.getApp() as ProfileApp | undefined;
      return [
        {
          icon: 'user',
          caption: 'Update Profile',
          order: 100,
          onPress: () => endPressedMove(this.navigateTo({ flow: 'account', page: 'PersonalInfoPage' })),
          // The flow is read when the menu asks, not when the list is built. An absent service or
          // flow counts as an empty text, which the pattern does not match, so the item is shown.
          shouldShow: () => !SIGN_UP_FLOWS.test(service?.getCurrentFlow?.() ?? ''),
        },
        {
          icon: 'question-circle',
          caption: 'Help',
          order: 190,
          // The caller's callback comes first, so it can still act before the dialog covers the
          // page.
          onPress: () => {
            this.props.onHelp?.();
            app?.showHelpModal?.();
          },
        },
        { icon: 'logout-door', caption: 'Logout', order: 200, onPress: () => void logout(app) },
      ];
    }

    onPress(event: unknown): void {
      // Only an exact false vetoes. A handler that returns nothing, or no handler at all, lets the
      // menu toggle; after a veto the event also travels on to the parents.
      if (this.props.onPress?.(event) === false) return;
      // Keeps the press from also triggering handlers of the elements around the avatar.
      stopEventPropagation(event);
      this.togglePopup();
    }

    onMenuClick(event: Event, outside: boolean): void {
      if (!outside) return;
      const element = this.getReference('avatarView') as Node | null | undefined;
      const target = event?.target as Node | null | undefined;
      // A mouse down on the avatar or anything within it is ignored here: closing now would make
      // the following press reopen the menu. If the reference or the target is absent, the mouse
      // down counts as outside.
      if (element && target && (element === target || element.contains?.(target))) return;
      // The menu is drawn only while the flag is true, so flipping it here closes the menu.
      this.togglePopup();
    }

    onMenuClose(): void {
      this.togglePopup(false);
    }

    renderItem(item: MenuItemRecord): ReactNode {
      return (
        <>
          {item.icon ? (
            <View style={this.style('iconContainerStyle')}>
              <Icon icon={item.icon} style={this.style('menuItemIcon')} />
            </View>
          ) : null}
          <Text style={this.style('menuItemCaption')}>{item.caption}</Text>
        </>
      );
    }

    render(): ReactNode {
      return (
        <UserAvatar
          ref={(avatar: unknown) => {
            // This holds the avatar component, whereas `avatarView` below holds the view that
            // `onMenuClick` compares with the event's target; the two are not interchangeable.
            this.setReference('avatar', avatar);
          }}
          reference={(view: unknown) => this.setReference('avatarView', view)}
          user={this.props.user}
          testID="user-profile-button"
          onPress={(event: unknown) => this.onPress(event)}
        >
          {this.getState('isPopupShown') ? (
            <Menu
              style={this.style('popupMenu')}
              tailPosition="right"
              selectedIndex={-1}
              items={this.getMenuItems()}
              itemContainerStyle={this.style('menuItemContainer')}
              renderItem={(item) => this.renderItem(item)}
              onClick={(event, outside) => this.onMenuClick(event, outside)}
              onClose={() => this.onMenuClose()}
            />
          ) : null}
        </UserAvatar>
      );
    }
  };
});

export type UserProfileButton = InstanceType<typeof UserProfileButton>;
