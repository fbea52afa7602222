/*
 * Checks that only an `AppException` is swallowed: a result comes through, that exception turns
 * into undefined, and a `TypeError` still rejects.
 */
import { abaikanAppException, AppException } from './app-exception';

describe('abaikanAppException', () => {
  it("gives the work's result", async () => {
    await expect(abaikanAppException(() => Promise.resolve(7))).resolves.toBe(7);
  });

  it('drops a failure the user can meet', async () => {
    const gagal = () => Promise.reject(new AppException('Server sedang sibuk', 'x', 503));
    await expect(abaikanAppException(gagal)).resolves.toBeUndefined();
  });

  it('lets a fault in the program pass', async () => {
    const salah = new TypeError('bug');
    // `toBe` compares identity, so rethrowing a wrapped or copied error would fail here.
    await expect(abaikanAppException(() => Promise.reject(salah))).rejects.toBe(salah);
  });
});
