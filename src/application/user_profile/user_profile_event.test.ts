/*
 * Checks that the change event factories store their text under the name FIELD_EVENTS gives, show
 * it in their string form and return frozen objects.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_EVENTS, type FieldEventKind, UserProfileEvent } from './user_profile_event';

describe('UserProfileEvent change events', () => {
  it.each(Object.entries(FIELD_EVENTS) as [FieldEventKind, string][])(
    '%s carries its text as %s',
    (kind, fieldName) => {
      const event = UserProfileEvent[kind]('x1');
      expect((event as unknown as Record<string, unknown>)[fieldName]).toBe('x1');
      expect(String(event)).toBe(`UserProfileEvent.${kind}(${fieldName}: x1)`);
      expect(Object.isFrozen(event)).toBe(true);
    },
  );

  // These property reads compile only if the types carry the field names, which the cast in the
  // table test bypasses.
  it('names the fields in the types too', () => {
    expect(UserProfileEvent.nameChanged('Asha').nameStr).toBe('Asha');
    expect(UserProfileEvent.join_our_groupChanged('Yes').join_our_groupChangedStr).toBe('Yes');
    expect(UserProfileEvent.UserTypeChanged('Patient').user_typeStr).toBe('Patient');
  });
});
