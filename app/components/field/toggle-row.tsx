import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import type { Field } from './field.tsx';

/** What a check box or radio button hands to the shared row. */
export interface ToggleRowParts {
  checked: boolean;
  /** Drawn inside the box or ring while checked. */
  mark: ReactNode;
  testID: string;
  onPress: () => void;
}

const ELEMENT_CAPTION = { flexGrow: 1, flexShrink: 1, flexBasis: 0 } as const;

function isText(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * The row of a check box or radio button: only the box is pressable (a slightly larger touch area, no dimming
 * while disabled); the caption is the children, else the `caption` prop, else "<no caption>".
 */
export function renderToggleRow(field: Field, parts: ToggleRowParts): ReactNode {
  const disabled = field.isFlagDisabled();
  const checked = parts.checked && 'checked';
  const children = field.props.children;
  const hasChildren = children !== undefined && children !== null && children !== false;
  const caption = hasChildren ? children : (field.getCaption() ?? '<no caption>');
  const slop = field.buildHitSlop(0.25 * Number(field.styleProp('DEFAULT_HIT_SLOP', 10)));
  return (
    <View style={field.style('row')}>
      <TouchableOpacity
        testID={parts.testID}
        hitSlop={slop}
        activeOpacity={disabled ? 1 : field.styleProp('DEFAULT_ACTIVE_OPACITY', 0.4)}
        accessibilityRole={undefined}
        aria-checked={parts.checked}
        onPress={parts.onPress}
      >
        <View style={field.style(field.fieldStyleNames('iconContainer', checked))}>
          {parts.checked ? parts.mark : null}
        </View>
      </TouchableOpacity>
      {isText(caption) ? (
        <Text style={field.style(field.fieldStyleNames('caption', checked))}>{String(caption)}</Text>
      ) : (
        // An element (a terms verbiage) takes the rest of the row and narrows with it, as a text caption does.
        <View style={ELEMENT_CAPTION}>{caption}</View>
      )}
    </View>
  );
}

/** True or null: what a check box or radio button is validated with, so "required" fails when unchecked. */
export function toggleValidationValue(value: unknown): true | null {
  return value ? true : null;
}
