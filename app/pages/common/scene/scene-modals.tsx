import { Pressable, Text, View } from 'react-native';
import type { ReactElement } from 'react';

/**
 * Plain alert and confirmation dialogs for the modal stack, until the toolkit's modal builders exist. A
 * button closes the dialog first (through `holder.close`, which the opener sets to the stack's remover) and
 * then calls its callback.
 */

export interface DialogHolder {
  close?: () => void;
}

interface DialogButton {
  caption: string;
  onPress?: unknown;
}

function dialog(
  title: unknown,
  message: unknown,
  buttons: DialogButton[],
  holder: DialogHolder,
): ReactElement {
  const press = (button: DialogButton) => () => {
    holder.close?.();
    if (typeof button.onPress === 'function') button.onPress();
  };
  return (
    <View testID="sceneDialog" role="dialog">
      {title ? <Text testID="sceneDialogTitle">{String(title)}</Text> : null}
      {message ? <Text testID="sceneDialogMessage">{String(message)}</Text> : null}
      {buttons.map((button) => (
        <Pressable
          key={button.caption}
          role="button"
          testID={`sceneDialogButton/${button.caption}`}
          onPress={press(button)}
        >
          <Text>{button.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function buildAlertModal(
  title: unknown,
  message: unknown,
  onPress: unknown,
  options: Readonly<{ buttonCaption?: unknown }> | null | undefined,
  holder: DialogHolder,
): ReactElement {
  const caption = typeof options?.buttonCaption === 'string' ? options.buttonCaption : 'Okay';
  return dialog(title, message, [{ caption, onPress }], holder);
}

export function buildConfirmModal(
  title: unknown,
  message: unknown,
  onYes: unknown,
  onNo: unknown,
  holder: DialogHolder,
): ReactElement {
  return dialog(
    title,
    message,
    [
      { caption: 'No', onPress: onNo },
      { caption: 'Yes', onPress: onYes },
    ],
    holder,
  );
}
