/*
 * Checks that show() rejects until an opener is registered, and that overlapping calls share one
 * promise, which is dropped once it settles.
 */
import { BottomLoginSheet } from './bottom_login_sheet';

// Has to run before the next test: register() fills a module variable that nothing here resets.
it('a sheet asked for before the login UI has registered is a fault, not a silent nothing', async () => {
  await expect(BottomLoginSheet.show()).rejects.toThrow('registered');
});

it('callers asking at the same time share one opening; a later ask opens it anew', async () => {
  const closes: (() => void)[] = [];
  const opener = jest.fn(() => new Promise<void>((resolve) => closes.push(resolve)));
  BottomLoginSheet.register(opener);

  const first = BottomLoginSheet.show();
  const second = BottomLoginSheet.show();
  expect(opener).toHaveBeenCalledTimes(1);
  closes[0]!();
  await Promise.all([first, second]);

  const third = BottomLoginSheet.show();
  expect(opener).toHaveBeenCalledTimes(2);
  closes[1]!();
  await third;
});
