/*
 * Checks how a validator spec is read into calls, how those calls are run over a value, and what
 * the built-in email and phone checks accept. A spec is a comma-separated list of names, each with
 * optional key:value arguments in parentheses. The function made from it answers a promise that
 * resolves when the value passes and rejects otherwise. Validators added here go into a shared
 * registry, hence their "test-" names.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addValidator,
  parseValidatorSpec,
  validatorFunction,
  ValidationFailure,
  validationError,
} from './validators.ts';

describe('parseValidatorSpec', () => {
  it.each([
    ['', []],
    ['required', [{ name: 'required', args: {} }]],
    [
      'required,phone',
      [
        { name: 'required', args: {} },
        { name: 'phone', args: {} },
      ],
    ],
    [
      'required,age(min:18)',
      [
        { name: 'required', args: {} },
        { name: 'age', args: { min: '18' } },
      ],
    ],
    [
      'required(message:Address required,extract:line1)',
      [{ name: 'required', args: { message: 'Address required', extract: 'line1' } }],
    ],
    [
      "required(message:Please select either 'Yes' or 'No')",
      [{ name: 'required', args: { message: "Please select either 'Yes' or 'No'" } }],
    ],
    [
      'required(message: Please confirm that you are in one of the listed locations)',
      [{ name: 'required', args: { message: 'Please confirm that you are in one of the listed locations' } }],
    ],
    [
      ' required , email ',
      [
        { name: 'required', args: {} },
        { name: 'email', args: {} },
      ],
    ],
  ])('reads %j', (spec, expected) => {
    // Argument values stay text: "min:18" gives '18', so a validator that compares numbers has to
    // convert it. Blanks around names and before a value are dropped.
    expect(parseValidatorSpec(spec)).toEqual(expected);
  });

  it.each([
    [
      'a backslash keeps a colon in a label',
      'required(message:Value required for Time\\: AM)',
      'Value required for Time: AM',
    ],
    ['escaped commas and parentheses', 'required(message:Accept (now\\)\\, please)', 'Accept (now), please'],
    [
      'parentheses inside a value nest',
      'required(message:Value required for Weight (kg))',
      'Value required for Weight (kg)',
    ],
    [
      'a surplus ")" after the call',
      'required(message:Value required for Dose mg))',
      'Value required for Dose mg',
    ],
    ['an unescaped comma inside a message', 'required(message:Height, in cm)', 'Height, in cm'],
    ['an escaped blank at the end', 'required(message:Ends in a blank\\ )', 'Ends in a blank '],
    ['a message ending in a blank', 'required(message:Value required for )', 'Value required for '],
  ])('%s', (_name, spec, message) => {
    // Messages are free text, so the separators are read leniently. In "Height, in cm" no key and
    // colon follow the comma, so it stays in the message, and the parentheses in "Weight (kg)" do
    // not end the call. A backslash makes the next character plain text, while blanks at the end
    // of a message are kept.
    expect(parseValidatorSpec(spec)).toEqual([{ name: 'required', args: { message } }]);
  });

  it('keeps one message given twice to two calls', () => {
    const spec =
      'required(message:You must accept the Demo terms of use),truthy(message:You must accept the Demo terms of use)';
    // The comma between the two calls stands outside parentheses, so it separates validators
    // instead of continuing the first message.
    expect(parseValidatorSpec(spec).map((call) => [call.name, call.args.message])).toEqual([
      ['required', 'You must accept the Demo terms of use'],
      ['truthy', 'You must accept the Demo terms of use'],
    ]);
  });

  it('never takes prototype keys as arguments', () => {
    const [call] = parseValidatorSpec('required(__proto__:x,constructor:y,message:ok)');
    expect(call.args).toEqual({ message: 'ok' });
    // Assigning to "__proto__" on a plain record would change its prototype without adding a key,
    // which the comparison above could miss.
    expect(Object.getPrototypeOf(call.args)).toBe(Object.prototype);
  });
});

describe('validatorFunction', () => {
  it('runs validators in order with their arguments over the context and stops at the first failure', async () => {
    const seen: string[] = [];
    addValidator('test-first', (_value, _op, args) => {
      seen.push(`first:${args.flag}:${args.shared}`);
      return undefined;
    });
    // A failure is returned, not thrown, and here it arrives through a promise, so the run has to
    // await each answer before it moves on.
    addValidator('test-fails', async (_value, _op, args) => validationError(args.message));
    const never = vi.fn();
    addValidator('test-never', never);

    const validate = validatorFunction('test-first(flag:on),test-fails(message:Nope),test-never');
    // The catch turns the rejection into a value, so the checks below can inspect it.
    const failure = await validate('v', 'validate', { shared: 'ctx', flag: 'context' }).catch(
      (reason) => reason,
    );

    // Arguments from the spec win over the context: flag is "on", not "context", while shared
    // comes from the context because the spec does not give it.
    expect(seen).toEqual(['first:on:ctx']);
    expect(never).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect(failure.error).toEqual({ type: 'error', message: 'Nope' });
  });

  it('resolves for an empty spec and rejects for a validator nobody registered', async () => {
    await expect(validatorFunction('')('anything')).resolves.toBeUndefined();
    const reason = await validatorFunction('no-such-validator')('x').catch((error) => error);
    expect(reason).toBeInstanceOf(Error);
    // An unknown name is a mistake in the spec, not a bad value, so callers can tell the two apart
    // by class.
    expect(reason).not.toBeInstanceOf(ValidationFailure);
  });
});

describe('built-in validators', () => {
  // Reduces a run to one word or message: "pass" when it resolves, the failure's message when it
  // has one, and "error" for a rejection without one, such as an unknown validator.
  const check = (spec: string, value: unknown) =>
    validatorFunction(spec)(value).then(
      () => 'pass',
      (reason) => reason.error?.message ?? 'error',
    );

  it.each([
    ['email', undefined, 'pass'],
    ['email', '', 'pass'],
    ['email', 'ann@example.com', 'pass'],
    ['email', 'ann.lee+visits@mail.example.co.uk', 'pass'],
    ['email', 'ann@example', 'Invalid email address'],
    ['email', 'ann example@x.com', 'Invalid email address'],
    ['email', 'ann@@example.com', 'Invalid email address'],
    ['email', 'ann@example..com', 'Invalid email address'],
    ['email', 'ann@example.c0m', 'Invalid email address'],
    ['email', 'ann@example.xn--p1ai', 'pass'],
    ['email', 'ann@EXAMPLE.XN--80ASEHDB', 'pass'],
    ['email', 'ann@example.xn--p1a!', 'Invalid email address'],
    ['phone', '', 'pass'],
    ['phone', '5551234567', 'pass'],
    ['phone', 5551234567, 'pass'],
    ['phone', '(555) 123-4567', 'pass'],
    ['phone', '+1 555 123 4567', 'pass'],
    ['phone', '555123456', 'Invalid phone number'],
    ['phone', '25551234567', 'Invalid phone number'],
    ['phone', '555-123-456a', 'Invalid phone number'],
    ['phone(message:Mobile number please)', '123', 'Mobile number please'],
  ])('%s with %j gives %s', async (spec, value, expected) => {
    // Empty values pass both checks, so a field becomes mandatory only through a separate
    // validator. A phone number needs ten digits, or eleven starting with 1: "+1 555 123 4567"
    // passes and "25551234567" does not. A message argument replaces the built-in text.
    expect(await check(spec, value)).toBe(expected);
  });
});
