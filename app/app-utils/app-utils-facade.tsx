import { createElement } from 'react';
import type { ReactElement } from 'react';
import { CheckBoxField } from '../components/field/check-box/check-box-field.tsx';
import type { CheckBoxFieldProps } from '../components/field/check-box/check-box-field.tsx';
import { LazyVerbiageView } from '../components/verbiage-view/lazy-verbiage-view.tsx';
import type { VerbiageViewProps } from '../components/verbiage-view/verbiage-view.tsx';
import { buildTOSAgreements } from './terms.ts';
import { AppUtils as core } from './app-utils.ts';
import { prepareDataSource, renderSeparatorFactory } from './data-source.tsx';
import { logout } from './confirmed-logout.ts';

export type { DataSourcePage, ListItem, ListMerge } from './data-source.tsx';
export type { LogoutApplication, LogoutOptions } from './confirmed-logout.ts';
export { logout };

/**
 * One required check box per agreement (field "tos" + its number from 0), captioned by the agreement's terms in
 * a verbiage view of its full height (its code loads with the first one drawn); nothing without agreements.
 */
export function buildTOSAgreementsComponents(
  agreements: unknown,
  theme?: string,
  checkBoxProps: Partial<CheckBoxFieldProps> = {},
  verbiageProps: Partial<VerbiageViewProps> = {},
): ReactElement[] | undefined {
  const list = buildTOSAgreements(agreements);
  if (!list.length) return undefined;
  return list.map((agreement, index) => {
    const message = agreement.validateMessage;
    return createElement(
      CheckBoxField,
      {
        theme,
        ...checkBoxProps,
        key: String(index),
        field: `tos${index}`,
        validate: `required(message:${message}),truthy(message:${message})`,
      },
      createElement(LazyVerbiageView, {
        ...verbiageProps,
        theme,
        verbiage: String(agreement.terms),
        autoHeight: true,
      }),
    );
  });
}

/** The app utilities with the operations built on components: terms check boxes, list data sources, the confirmed sign-out. */
export const AppUtils = {
  ...core,
  buildTOSAgreementsComponents,
  prepareDataSource,
  renderSeparatorFactory,
  logout,
};

export type AppUtilsFacade = typeof AppUtils;
