/*
 * Pins number codes by comparing enum values, in declaration order, with a counted run or a fixed
 * list, so a skipped, repeated or reordered code fails.
 */
import { CartItemType, CoreEnums, NotificationType, PassType, SocketEventType, TemperatureLevel } from './core-enums';

describe('CoreEnums', () => {
  const values = (enumeration: Record<string, string>) => Object.values(enumeration).map(Number);
  const run = (count: number, from = 1) => Array.from({ length: count }, (_, i) => i + from);

  it('numbers notifications 1 to 41 and socket events 1 to 21 without gaps, as decimal texts', () => {
    expect(values(NotificationType)).toEqual(run(41));
    expect(values(SocketEventType)).toEqual(run(21));
    // The helper turns values into numbers and would pass "13" and 13 alike, so these two lines
    // check the texts themselves.
    expect(SocketEventType.chat_new_message).toBe('13');
    expect(NotificationType.my_client_registration_ooo).toBe('41');
  });

  it('starts pass types and temperatures at 0 and keeps cart item types sparse', () => {
    expect(PassType.normal).toBe('0');
    expect(TemperatureLevel.fire).toBe('4');
    expect(values(CartItemType)).toEqual([2, 3, 4, 5, 6, 7, 9, 18, 23, 25, 32, 58, 75]);
    expect(Object.keys(CoreEnums)).toHaveLength(18);
  });
});
