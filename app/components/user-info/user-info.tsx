/*
 * Draws a user's avatar and name with one extra line beneath, whose form depends on the user's
 * role: a patient gets a link for changing the user, and that only in a family account, while
 * anybody else gets the practice name. Everything arrives through props and no state is kept.
 * Presses are handed on to optional callbacks, so a callback that is not given makes its press do
 * nothing.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ResolvableStyleSheet } from '../../../platform/framework/component.tsx';
import { isPatient } from '../../../platform/framework/roles.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Link } from '../link/link.tsx';
import { shownName, UserAvatar } from '../user-avatar/user-avatar.tsx';
import type { AvatarUser } from '../user-avatar/user-avatar.tsx';
import { userInfoStyles } from './user-info-styles.ts';

export { userInfoStyles };

export interface UserInfoProps {
  user?: AvatarUser | null;
  practice?: { name?: string | null; [field: string]: unknown } | null;
  /** The account is a family account (the guarantor's `is_family_accounts`). */
  multipleUsers?: boolean;
  disabled?: boolean;
  onChangeUser?: () => unknown;
  onUpdateAvatar?: () => unknown;
  children?: ReactNode;
}

/** The drawer's header: the user's small avatar, name, and a switch-patient link or the practice name. */
export const UserInfo = componentFactory('UserInfo', ({ Parent }) => {
  return class UserInfo extends Parent<UserInfoProps, object> {
    static styleSheet: ResolvableStyleSheet | null | undefined = userInfoStyles;

    /**
     * Serves the avatar's press as well as the link's, so the avatar is given this handler even
     * where no link is drawn.
     */
    changeUser(): void {
      this.props.onChangeUser?.();
    }

    updateAvatar(): void {
      this.props.onUpdateAvatar?.();
    }

    renderExtraInfo(): ReactNode {
      const { user, practice, multipleUsers } = this.props;
      if (isPatient(user)) {
        // Returning null drops the line altogether: a patient outside a family account sees
        // neither the link nor the practice name.
        if (!multipleUsers) return null;
        return (
          <Link
            theme="dark"
            caption="Switch Patient"
            eventID="switchPatient"
            textStyle={this.style('extraInfoText')}
            onPress={this.changeUser}
          />
        );
      }
      // No `onPress` is passed here, unlike the link above. A null or absent practice name becomes
      // an empty caption.
      return (
        <Link
          theme="dark"
          caption={practice?.name ?? ''}
          eventID="userInfoPractice"
          textStyle={this.style('extraInfoText')}
        />
      );
    }

    render(): ReactNode {
      // `disabled` goes to the avatar alone, where it also removes the edit icon; the name and the
      // extra line are drawn the same either way.
      const { user, disabled } = this.props;
      return (
        <View style={this.style('container')} testID="userInfo">
          <View style={this.style('userImageContainer')}>
            <UserAvatar
              size="small"
              user={user}
              icon={disabled ? undefined : 'edit'}
              disabled={disabled}
              onPress={this.changeUser}
              onIconPress={this.updateAvatar}
            />
          </View>
          <View style={this.style('rowVerticalContainer')}>
            <AdvancedText style={this.style('userName')} testID="userInfoName">
              {shownName(user?.full_name) || 'No Name'}
            </AdvancedText>
            {this.renderExtraInfo()}
          </View>
        </View>
      );
    }
  };
});

export type UserInfo = InstanceType<typeof UserInfo>;
