import type { ApiResponse } from '../../core';
import { PrivacySwitch } from './privacy-switch';

const ok: ApiResponse = { success: true, errors: [], data: {} };
const refused: ApiResponse = { success: false, errors: [{ msg: 'Not now.' }], data: {} };

describe('a privacy switch', () => {
  it('writes the flipped value once and keeps it when the server takes it', async () => {
    const write = vi.fn().mockResolvedValue(ok);
    const shown: ApiResponse[] = [];
    const setting = new PrivacySwitch(write, (reply) => shown.push(reply));
    setting.set(true);
    expect(write).not.toHaveBeenCalled();
    await setting.flip();
    expect(write.mock.calls).toEqual([[false]]);
    expect([setting.control.value, shown]).toEqual([false, []]);
  });

  it('goes back and shows the errors when the server refuses', async () => {
    const shown: ApiResponse[] = [];
    const setting = new PrivacySwitch(
      () => Promise.resolve(refused),
      (reply) => shown.push(reply),
    );
    await setting.flip();
    expect([setting.control.value, setting.touched, shown]).toEqual([false, true, [refused]]);
  });

  it('leaves a later flip alone when an earlier write is refused after it', async () => {
    let refuseFirst: (reply: ApiResponse) => void = () => undefined;
    const write = vi
      .fn()
      .mockReturnValueOnce(new Promise<ApiResponse>((resolve) => (refuseFirst = resolve)))
      .mockResolvedValueOnce(ok);
    const setting = new PrivacySwitch(write, () => undefined);
    const first = setting.flip();
    await setting.flip();
    refuseFirst(refused);
    await first;
    expect(setting.control.value).toBe(false);
  });
});
