// The two application forms on their stack entries against a scripted gateway: labels and amounts, the tap
// guards and the back button.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPANIES, car, gys, handCar, open, override, pick, rowValue, show, valueOf } from '../support/application-forms';
import { feedback } from '../support/feedback';

/**
 * Drives both application forms through their rendered rows and reads results back as shown text,
 * toasts or the route on top of the page stack. The label and amount cases feed in a gateway
 * record, a pick or a handed-over car and compare the text. The guard cases run on fake timers, so
 * a hold ends only when a test advances the clock or runs the show hook.
 */
const { getCurrentPages, navigateBack, pressBack } = await import('@/platform/navigation');

describe('labels and amounts', () => {
  it('the counterpart: 17 characters and " >"', async () => {
    const o = await open('submini');
    expect(rowValue(o.w, 'counterpart')).toBe('去选择 >');
    // The name has 18 characters; the row keeps 17 and adds " >" with no dots, unlike the invoice
    // title.
    await pick(o, gys('20000002', '一二三四五六七八九十一二三四五六七八'));
    expect(rowValue(o.w, 'counterpart')).toBe('一二三四五六七八九十一二三四五六七 >');
  });

  // The limit is 15: a name of 15 characters shows whole, one of 16 shows its first 15 and "...".
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五 >'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五... >'],
  ])('the invoice title %s shows as %s', async (name, shown) => {
    override.ownRecord = () => ({ rows: [{ ...COMPANIES['20000001'], account_name: name }] });
    const o = await open('submini');
    expect(rowValue(o.w, 'invoice-title')).toBe(shown);
  });

  it('the account block: a name or bank of 16 characters shows its first 14 and "..."', async () => {
    // The name has 16 characters and is cut to 14 plus dots, while the bank has 15 and stays
    // whole, so the cut starts at 16 but keeps one character fewer than the invoice title does.
    override.ownRecord = () => ({
      rows: [{ ...COMPANIES['20000002'], acct_name: '一二三四五六七八九十一二三四五六', acct_bank: '一二三四五六七八九十一二三四五' }],
    });
    const o = await open('onepcar');
    expect(valueOf(o.w, 'account-name')).toBe('一二三四五六七八九十一二三四...');
    expect(valueOf(o.w, 'account-bank')).toBe('一二三四五六七八九十一二三四五');
  });

  it('names from the gateway show as text', async () => {
    const o = await open('submini');
    await pick(o, gys('20000002', '<b>远川</b>'));
    expect(rowValue(o.w, 'counterpart')).toBe('<b>远川</b> >');
    expect(o.w.find('[data-test="counterpart"] b').exists()).toBe(false);
  });

  it('advanced amount and fee follow their factors; a larger advance payment is told at each change', async () => {
    const o = await open('submini');
    await show(o);
    await handCar(o, car(1, '1000'));
    // The toast does not block or clamp the entry: 1000 - 1200 is still shown as -200.
    await o.w.get('[data-test="advance-pay"]').setValue('1200');
    expect(feedback.toasts.at(-1)).toBe('预付款不能大于采购金额');
    expect(valueOf(o.w, 'advanced-amount')).toBe('-200');
    await o.w.get('[data-test="advance-pay"]').setValue('300');
    await o.w.get('[data-test="service-days"]').setValue('7');
    // 7 days × 3.35 × 700 / 10000 = 1.6415
    expect(valueOf(o.w, 'service-fee')).toBe('1.64');
    // An emptied advance payment counts as 0, so the full 1000 is advanced: 7 × 3.35 × 1000 /
    // 10000 = 2.345, shown rounded up as 2.35.
    await o.w.get('[data-test="advance-pay"]').setValue('');
    expect(valueOf(o.w, 'advanced-amount')).toBe('1000');
    expect(valueOf(o.w, 'service-fee')).toBe('2.35');
    feedback.toasts = [];
    // An advance payment equal to the purchase amount is allowed; the limit is passed only above
    // it.
    await o.w.get('[data-test="advance-pay"]').setValue('1000');
    expect(feedback.toasts).toEqual([]);
  });
});

describe('tap guards and back', () => {
  beforeEach(() => vi.useFakeTimers());

  it('代采服务: the car link and the invoice-title row each have a 500 ms counter; the show hook resets them', async () => {
    const o = await open('submini');
    const tapCar = () => o.w.get('[data-test="car-link"]').trigger('click');
    await tapCar();
    // Going back this way does not release the guard, so the next tap is swallowed and the form
    // stays on top.
    navigateBack(1);
    await tapCar();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/sub-mini-service/applay-subs-mini');
    // The invoice row's own counter lets it through.
    await o.w.get('[data-test="invoice-title"]').trigger('click');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/kp-info/kp-info');
    navigateBack(1);
    vi.advanceTimersByTime(1000);
    await tapCar();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/car-info/vehicle-gauge-select');
    navigateBack(1);
    // No time passes between the last tap and the next one, so only the show hook can have
    // released the car link.
    await show(o);
    await tapCar();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/car-info/vehicle-gauge-select');
  });

  it('一成送车: the car link (1000 ms a step) and the account icon (500 ms) share one counter', async () => {
    const o = await open('onepcar');
    const top = () => getCurrentPages().at(-1)!.route;
    await o.w.get('[data-test="car-link"]').trigger('click');
    navigateBack(1);
    await o.w.get('[data-test="account-edit"]').trigger('click');
    expect(top()).toBe('pages/capital/onepcar-delivery/applay-onepcar-delivery');
    // The car link's tap holds the shared counter for two steps of 1000 ms. The icon is refused at
    // 0 and 1999 ms and let through at 2000 ms, so refused taps do not lengthen the hold.
    vi.advanceTimersByTime(1999);
    await o.w.get('[data-test="account-edit"]').trigger('click');
    expect(top()).toBe('pages/capital/onepcar-delivery/applay-onepcar-delivery');
    vi.advanceTimersByTime(1);
    await o.w.get('[data-test="account-edit"]').trigger('click');
    expect(top()).toBe('pages/my/account-info/account-info');
    navigateBack(1);
    // The icon's 500 ms steps hold the car link for 1000 ms.
    await o.w.get('[data-test="car-link"]').trigger('click');
    expect(top()).toBe('pages/capital/onepcar-delivery/applay-onepcar-delivery');
    vi.advanceTimersByTime(1000);
    await o.w.get('[data-test="car-link"]').trigger('click');
    expect(top()).toBe('pages/capital/car-info/vehicle-gauge-select');
  });

  it('the back button hides the keyboard and goes back', async () => {
    await open('submini');
    pressBack();
    expect(feedback.keyboardHidden).toBe(1);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/sub-mini-service/sub-mini-order-cgs');
  });
});
