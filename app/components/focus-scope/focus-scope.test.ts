/*
 * Runs holdFocus on the test document and checks which element has the focus after layers open and
 * close. The opener must take the focus before the layer is held, because holdFocus picks the
 * element to go back to at that moment. The held scopes and the last blurred element live in the
 * module and outlast a test, so each test lets go of every hold it takes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdFocus } from './focus-scope.ts';

function button(parent: HTMLElement, id: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.id = id;
  parent.appendChild(element);
  return element;
}

function layer(): HTMLDivElement {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

describe('holdFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('moves the focus into the layer and gives it back to the opener when let go', () => {
    const opener = button(document.body, 'opener');
    opener.focus();
    const dialog = layer();
    const release = holdFocus(dialog);
    expect(document.activeElement).toBe(dialog);
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('takes the control that was blurred just before (the keyboard dismissed) as the opener', () => {
    const opener = button(document.body, 'opener');
    opener.focus();
    // The blur leaves the body active, which is never taken as an opener, so the element recorded
    // by the focusout listener is used.
    opener.blur();
    const release = holdFocus(layer());
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the focus on a control of the layer that took it as it mounted, and goes back past it', () => {
    const opener = button(document.body, 'opener');
    opener.focus();
    const dialog = layer();
    const field = button(dialog, 'field');
    // Moving the focus here blurs the opener. The active element is then inside the layer, so that
    // blurred one is used.
    field.focus();
    const release = holdFocus(dialog);
    expect(document.activeElement).toBe(field);
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('hands a layer opened from another layer the opener of that one', () => {
    const opener = button(document.body, 'opener');
    opener.focus();
    const lower = layer();
    const releaseLower = holdFocus(lower);
    button(lower, 'inner').focus();
    const upper = layer();
    // The active control sits in the lower layer, so this hold takes over that layer's opener, not
    // the inner button, which is gone by the second release.
    const releaseUpper = holdFocus(upper);
    // The lower layer goes first (only the top one is drawn): the focus is in the upper one and stays.
    releaseLower();
    expect(document.activeElement).toBe(upper);
    lower.remove();
    releaseUpper();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus alone when another control took it meanwhile', () => {
    button(document.body, 'opener').focus();
    const release = holdFocus(layer());
    const other = button(document.body, 'other');
    other.focus();
    release();
    expect(document.activeElement).toBe(other);
  });
});
