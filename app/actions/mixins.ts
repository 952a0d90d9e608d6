import { loginActionFactory } from '../sign-in/login-actions.ts';
import { insuranceActionFactory } from './insurance-actions.ts';
import { userActionFactory } from './user-actions.ts';
import { videoChatActionsFactory } from './video-chat-actions.ts';

/**
 * The action mixins that several unrelated pages share, by group: a page calls the group's factory in its
 * `construct` (`mixInActions(this, Actions.VideoChatActions)`) and the action runner finds the actions on it.
 */
export const Actions = {
  LoginActions: loginActionFactory,
  InsuranceActions: insuranceActionFactory,
  UserActions: userActionFactory,
  VideoChatActions: videoChatActionsFactory,
};
