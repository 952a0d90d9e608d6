/*
 * Fixes which texts the attendee e-mail check accepts and refuses, and that very long input still
 * gets the right answer.
 */
import { describe, expect, it } from 'vitest';
import { isAttendeeEmail } from './email-check.ts';

describe('the attendee e-mail grammar', () => {
  // Inside quotes, a CR LF counts as folding only when a blank follows it; the refused list holds
  // the same text without that blank.
  it.each([
    'john@example.com',
    'John.Smith@Example.COM',
    "o'neil+tag@mail.example.org",
    'a@b.co',
    'x@sub.domain-name.example',
    'x@a.b.c.museum',
    '"quoted"@example.com',
    '"with\\"escape"@example.com',
    '"a b"@example.com',
    '"a\r\n b"@example.com',
    'josé@exämple.com',
    'a@1.co',
    'a@b_c.d~e.io',
  ])('accepts %j', (text) => {
    expect(isAttendeeEmail(text)).toBe(true);
  });

  it.each([
    '',
    'email',
    'john',
    'john@',
    '@example.com',
    'john@example',
    'john@example.c',
    'john@example.c1',
    'john@-example.com',
    'john@example-.com',
    'john@.example.com',
    'john@example.com.',
    'john@example.co1',
    '.john@example.com',
    'john.@example.com',
    'jo..hn@example.com',
    'jo hn@example.com',
    'john@exa mple.com',
    'john@example..com-',
    'a@b@example.com',
    '"unclosed@example.com',
    '"bad\\\n"@example.com',
    '"a\r\nb"@example.com',
    'john@example.com trailing',
    'a@b.c.d',
  ])('refuses %j', (text) => {
    expect(isAttendeeEmail(text)).toBe(false);
  });

  it('reads a long crafted text in one pass', () => {
    // About 40,000 characters that could all belong to a domain, until the final '!' rules the
    // text out.
    const crafted = `a@${'a-'.repeat(20000)}!`;
    expect(isAttendeeEmail(crafted)).toBe(false);
    expect(isAttendeeEmail(`a@${'a.'.repeat(20000)}co`)).toBe(true);
  });
});
