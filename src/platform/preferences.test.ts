import { createPreferences } from './preferences';

describe('preferences', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips integers and lists of texts', () => {
    const p = createPreferences();
    p.setInt('onboarding', 1);
    p.setStringList('local_notifications', ['1', '2']);
    const again = createPreferences();
    expect(again.getInt('onboarding')).toBe(1);
    expect(again.getStringList('local_notifications')).toEqual(['1', '2']);
    again.remove('onboarding');
    expect(createPreferences().getInt('onboarding')).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['a text', '"1"'],
    ['a fraction', '1.5'],
    ['an object', '{"a":1}'],
    ['a list with a number', '["a",2]'],
    ['null', 'null'],
  ])('reads a corrupt stored value (%s) as absent', (_name, raw) => {
    localStorage.setItem('onboarding', raw);
    localStorage.setItem('local_notifications', raw);
    const p = createPreferences();
    expect(p.getInt('onboarding')).toBeNull();
    expect(p.getStringList('local_notifications')).toBeNull();
  });

  it('keeps working in memory when storage refuses', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    const p = createPreferences(broken);
    expect(() => p.setInt('onboarding', 1)).not.toThrow();
    expect(p.getInt('onboarding')).toBe(1);
  });

  it('reads back a value that a full storage refused to write, for the rest of the run', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const p = createPreferences(full);
    p.setInt('onboarding', 2);
    expect(p.getInt('onboarding')).toBe(2);
    p.remove('onboarding');
    expect(p.getInt('onboarding')).toBeNull();
  });
});
