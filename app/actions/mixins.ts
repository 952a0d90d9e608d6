import { lazyModule, type LazyModule } from '../../platform/utils/lazy-module.ts';
import { loadPart } from '../app-utils/part-load.ts';
import { loginActionFactory } from '../sign-in/login-actions.ts';
import type { ActionRecord } from './action-receiver.ts';
import type { insuranceActionFactory } from './insurance-actions.ts';
import type { userActionFactory } from './user-actions.ts';
import type { videoChatActionsFactory } from './video-chat-actions.ts';

type Factory = (this: never) => ActionRecord;

/**
 * A group's factory whose actions need their module: the names exist at once (a test keeps them equal to what
 * the module's factory returns), the module starts loading when a page mixes the group in, each call runs the
 * real action with the same receiver and arguments once it is there, and a failed load rejects that call only
 * (`PART_LOAD_FAILED`) and is tried again by the next.
 */
export function lazyActionGroup<F extends Factory>(
  module: LazyModule<F>,
  names: readonly (keyof ReturnType<F> & string)[],
): F {
  return function lazyGroup(this: unknown) {
    // Mixed in when a page is made: the code starts loading then, so the first action need not wait for it.
    module.load().catch(() => undefined);
    const record: ActionRecord = {};
    for (const name of names)
      record[name] = async function (this: unknown, ...args: never[]) {
        const factory = await loadPart(module);
        return (factory.call(this as never)[name] as (...args: never[]) => unknown).apply(this, args);
      };
    return record;
  } as unknown as F;
}

const insuranceActions = lazyModule(() =>
  import('./insurance-actions.ts').then((module) => module.insuranceActionFactory),
);
const userActions = lazyModule(() => import('./user-actions.ts').then((module) => module.userActionFactory));
const videoChatActions = lazyModule(() =>
  import('./video-chat-actions.ts').then((module) => module.videoChatActionsFactory),
);

/**
 * The action mixins that several unrelated pages share, by group: a page calls the group's factory in its
 * `construct` (`mixInActions(this, Actions.VideoChatActions)`) and the action runner finds the actions on it.
 * Only the sign-in actions are part of the start; the other groups load with their first action.
 */
export const Actions = {
  LoginActions: loginActionFactory,
  InsuranceActions: lazyActionGroup<typeof insuranceActionFactory>(insuranceActions, [
    'updateInsuranceAction',
    'checkInsuranceEligibilityAction',
  ]),
  UserActions: lazyActionGroup<typeof userActionFactory>(userActions, ['saveUserInfoAction']),
  VideoChatActions: lazyActionGroup<typeof videoChatActionsFactory>(videoChatActions, [
    'startVisitAction',
    'endVisitAction',
    'logVideoEventAction',
  ]),
};

/** The loaders of the groups that load on first use, for tests of their names. */
export const lazyActionModules = { insuranceActions, userActions, videoChatActions };
