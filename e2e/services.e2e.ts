/*
 * Drives the harness page `harness/shell.html` in a phone-sized browser and checks the app's
 * shared overlays, theme and small views as they are rendered. Tests call `window.shell` inside
 * the page to open a toast, loading overlay, dialog or palette, act on it as a user would, then
 * read computed styles, boxes, the route and the list of recorded calls. A fresh context and page
 * are built before each test, so calls and routes don't carry over. Page errors gathered during a
 * test are compared with an empty list after it, so an uncaught error fails a test whose own
 * checks passed.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext, PHONE, watchPageErrors } from './support/browser';

let context: BrowserContext;
let page: Page;
let pageErrors: Error[];

beforeEach(async () => {
  context = await newPhoneContext();
  page = await context.newPage();
  // Watching starts before `goto`, so errors thrown while the harness loads are collected too.
  pageErrors = watchPageErrors(page);
  await page.goto(appUrl('harness/shell.html'));
  // `goto` resolving does not prove that the harness script has set `window.shell`; without this
  // wait the first `evaluate` of a test could hit undefined.
  await page.waitForFunction(() => window.shell !== undefined);
});

afterEach(async () => {
  // The context is closed before the assertion, so a page error cannot leave a browser context
  // open for the tests that follow.
  await context.close();
  expect(pageErrors).toEqual([]);
});

/**
 * A snapshot of what the harness has recorded so far. Call it again after an action, since an
 * array read earlier does not grow.
 */
const calls = () => page.evaluate(() => [...window.shell.calls]);
const route = () => page.getByTestId('page').getAttribute('data-route');
const dialog = () => page.getByRole('alertdialog');
/**
 * The role and name keep this apart from `dialog()`: the palette is a `dialog`, the confirmation
 * and agreement boxes are `alertdialog`.
 */
const sheet = () => page.getByRole('dialog', { name: '选择主题' });

/**
 * Returns the resolved value, so colours come back as `rgb(...)` and lengths in px whatever form
 * the stylesheet uses. `getPropertyValue` needs the hyphenated name: `fontSize` would give an
 * empty string.
 */
async function cssOf(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

describe('toasts', () => {
  it.each([
    // each colour darkened just enough for white text to read at 4.5:1
    ['showSuccess', '添加事项成功', 'rgb(57, 131, 60)'],
    ['showError', '添加事项失败', 'rgb(207, 57, 46)'],
    ['showInfo', '请先描述问题', 'rgb(26, 120, 194)'],
  ] as const)('%s shows white text on its colour at the bottom of the screen', async (kind, message, background) => {
    // measured the moment it has entered: it leaves by itself two seconds later
    const shown = await page.evaluate(
      async ([k, m]) => {
        // The listener is in place before the toast is requested; added afterwards, it could miss
        // the event and the promise would never resolve.
        const presented = new Promise<Event>((resolve) => document.addEventListener('ionToastDidPresent', resolve, { once: true }));
        window.shell.Toasts[k](m);
        const toast = (await presented).target as HTMLElement;
        // The wrapper and message are parts inside the toast's shadow root, which `querySelector`
        // on the document would not reach.
        const wrapper = toast.shadowRoot?.querySelector('[part=wrapper]');
        const text = toast.shadowRoot?.querySelector('[part=message]');
        // Returning undefined lets the `toEqual` below fail with a readable difference instead of
        // an exception inside the page.
        if (!wrapper || !text) return undefined;
        const box = wrapper.getBoundingClientRect();
        return {
          message: text.textContent,
          background: getComputedStyle(wrapper).backgroundColor,
          color: getComputedStyle(text).color,
          bottomGap: innerHeight - box.bottom,
          centreOffset: Math.abs(box.left + box.width / 2 - innerWidth / 2),
        };
      },
      [kind, message] as const,
    );
    // Texts and colours must match exactly, while the two distances only have to be numbers here;
    // their ranges are checked next.
    expect(shown).toEqual({
      message,
      background,
      color: 'rgb(255, 255, 255)',
      bottomGap: expect.any(Number),
      centreOffset: expect.any(Number),
    });
    // Zero or more means the toast does not run past the bottom edge, and under 80 keeps it near
    // that edge. The centre may be off by less than one pixel, which leaves room for fractional
    // layout.
    expect(shown?.bottomGap).toBeGreaterThanOrEqual(0);
    expect(shown?.bottomGap).toBeLessThan(80);
    expect(shown?.centreOffset).toBeLessThan(1);
  });

  it('leaves the screen by itself', async () => {
    await page.evaluate(() => window.shell.Toasts.showError('添加事项失败'));
    // Waiting for `attached` first matters: `detached` is already true before the toast exists, so
    // the next line alone would pass at once.
    await page.locator('ion-toast').waitFor({ state: 'attached' });
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  });
});

describe('loading overlay', () => {
  it('shows a spinner with the text until dismissed', async () => {
    await page.evaluate(() => window.shell.showLoading('加载中...'));
    const loading = page.locator('ion-loading');
    await loading.getByText('加载中...').waitFor();
    expect(await loading.locator('ion-spinner').count()).toBe(1);
    await page.evaluate(() => window.shell.dismissLoading());
    await loading.waitFor({ state: 'detached' });
  });
});

describe('confirmation dialog', () => {
  it('enters centred, scaling up and fading in, with its picture, title, description and two buttons', async () => {
    await page.evaluate(() => window.shell.alert('warning', '确认删除事项', '买牛奶'));
    const card = dialog();
    // Reads the card's own running animations and takes the starting keyframe of each, so the
    // result does not depend on how far the entrance has got. It has to happen soon after opening,
    // while the animation is still listed.
    const keyframes = await card.evaluate((element) =>
      element.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[0]),
    );
    // `getKeyframes` adds fields such as offset and easing, so only opacity and transform are
    // compared.
    expect(keyframes).toContainEqual(expect.objectContaining({ opacity: '0', transform: 'scale(0.7)' }));
    expect(await card.getByRole('heading').textContent()).toBe('确认删除事项');
    expect(await card.getByText('买牛奶').count()).toBe(1);
    expect(await card.getByRole('button').allTextContents()).toEqual(['取消', '确认']);
    const picture = card.locator('img');
    // `complete` also turns true for a picture that failed to load; the natural width of 88
    // checked next is what proves the file was decoded.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[role=alertdialog] img')?.complete);
    expect(await picture.evaluate((img: HTMLImageElement) => [img.getAttribute('src'), img.naturalWidth])).toEqual([
      './assets/images/dialog_warning.svg',
      88,
    ]);
    // The card is scaled from 0.7 while entering, so its box is measured only once no animation is
    // still in progress. An empty list counts as finished as well.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    const box = await card.boundingBox();
    expect(box).not.toBeNull();
    // Only narrows the type for the lines below; a null box has already failed the assertion
    // above.
    if (!box) return;
    expect(Math.abs(box.x + box.width / 2 - PHONE.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - PHONE.height / 2)).toBeLessThan(1);
  });

  it('shows the info picture for the info kind', async () => {
    await page.evaluate(() => window.shell.alert('info', '提醒', '确认删除本条记录'));
    expect(await dialog().locator('img').getAttribute('src')).toBe('./assets/images/dialog_info.svg');
  });

  // `autoBack` matters only for 取消 on a pushed page: true pops back to `/HomePage`, false stays.
  // Escape and the backdrop run no callback and leave the route alone even with `autoBack` true,
  // so dismissing is not the same as cancelling.
  it.each([
    { action: '确认', autoBack: true, on: 'home screen', ran: ['ok'], endsOn: '/HomePage' },
    { action: '取消', autoBack: true, on: 'home screen', ran: ['cancel'], endsOn: '/HomePage' },
    { action: 'Escape', autoBack: true, on: 'home screen', ran: [], endsOn: '/HomePage' },
    { action: '确认', autoBack: true, on: 'pushed page', ran: ['ok'], endsOn: '/TaskDetailPage' },
    { action: '取消', autoBack: true, on: 'pushed page', ran: ['cancel'], endsOn: '/HomePage' },
    { action: '取消', autoBack: false, on: 'pushed page', ran: ['cancel'], endsOn: '/TaskDetailPage' },
    { action: 'Escape', autoBack: true, on: 'pushed page', ran: [], endsOn: '/TaskDetailPage' },
    { action: 'backdrop', autoBack: true, on: 'pushed page', ran: [], endsOn: '/TaskDetailPage' },
  ])('$action (autoBack $autoBack) on the $on runs $ran and ends on $endsOn', async (c) => {
    if (c.on === 'pushed page') await page.evaluate(() => window.shell.push('/TaskDetailPage'));
    await page.evaluate((autoBack) => window.shell.alert('warning', '确认删除事项', '买牛奶', autoBack), c.autoBack);
    // Point (20, 20) lies near the top left corner, beside the centred card, so the click lands on
    // the backdrop.
    if (c.action === 'Escape') await page.keyboard.press('Escape');
    else if (c.action === 'backdrop') await page.mouse.click(20, 20);
    else await dialog().getByRole('button', { name: c.action }).click();
    // Calls and route are read only after the dialog has gone, when the outcome of the choice can
    // be seen.
    await dialog().waitFor({ state: 'detached' });
    expect(await calls()).toEqual(c.ran);
    expect(await route()).toBe(c.endsOn);
  });

  it('closes without callbacks when its page is popped from under it', async () => {
    await page.evaluate(() => window.shell.push('/CountDownDetailPage'));
    await page.evaluate(() => window.shell.alert('warning', '提醒', '确认删除本条记录'));
    // Pops the page while its dialog is still open. The dialog has to go with it, and neither `ok`
    // nor `cancel` may be recorded.
    await page.evaluate(() => window.shell.back());
    await dialog().waitFor({ state: 'detached' });
    expect(await calls()).toEqual([]);
    expect(await route()).toBe('/HomePage');
  });
});

describe('agreement dialog', () => {
  // The pieces in document order. Those at indexes 1, 3, 5 and 7 are links, which gives the link
  // numbers 0 to 3 used further down.
  const PARAGRAPH = [
    '欢迎您使用青禾记。为保护您的个人信息安全，我们将依据青禾记的',
    '《隐私政策》',
    '和',
    '《服务协议》',
    '来帮助您了解: 我们如何收集个人信息、如何使用及存储个人信息，以及您享有的相关权利。在您使用青禾记的服务前，请务必仔细阅读',
    '《隐私政策》',
    '和',
    '《服务协议》',
    '以了解详细内容。如您同意，请点击"同意"并开始使用我们的服务',
  ];

  // Runs after the outer `beforeEach`, so the harness is ready and the tests in this group start
  // with the agreement open.
  beforeEach(async () => {
    await page.evaluate(() => window.shell.agreement());
  });

  it('shows the warning picture, its title and the nine pieces with blue links', async () => {
    const card = dialog();
    expect(await card.locator('img').getAttribute('src')).toBe('./assets/images/dialog_warning.svg');
    expect(await card.getByRole('heading').textContent()).toBe('服务协议和隐私政策');
    const paragraph = card.locator('p');
    // `:scope > *` takes direct children only, so the nine pieces are compared one by one and
    // nested elements would not add entries.
    expect(await paragraph.locator(':scope > *').allTextContents()).toEqual(PARAGRAPH);
    const links = paragraph.getByRole('link');
    expect(await links.allTextContents()).toEqual(['《隐私政策》', '《服务协议》', '《隐私政策》', '《服务协议》']);
    for (const link of await links.all()) expect(await cssOf(link, 'color')).toBe('rgb(33, 150, 243)');
    // The joining word occurs twice in the paragraph; `first()` picks one, as reading a style from
    // two matches would be an error.
    const joiner = paragraph.getByText('和', { exact: true }).first();
    expect([await cssOf(joiner, 'color'), await cssOf(joiner, 'font-size')]).toEqual(['rgb(0, 0, 0)', '14px']);
    expect(await cssOf(paragraph, 'margin-left')).toBe('16px');
    expect(await card.getByRole('button').allTextContents()).toEqual(['暂不使用', '同意']);
  });

  it.each([
    ['同意', ['agree']],
    ['暂不使用', []],
  ])('"%s" closes it and runs %j', async (button, ran) => {
    await dialog().getByRole('button', { name: button }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await calls()).toEqual(ran);
  });

  it('stays when tapped beside, so the user has to choose', async () => {
    // If this tap closed the dialog, the button click below would find nothing and time out. The
    // exact list `['agree']` also shows that the tap recorded no call of its own.
    await page.mouse.click(20, 20);
    await dialog().getByRole('button', { name: '同意' }).click();
    expect(await calls()).toEqual(['agree']);
  });

  it('closes on the back key without agreeing', async () => {
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    expect(await calls()).toEqual([]);
  });

  it.each([
    [0, '/PrivacyPage'],
    [1, '/AgreementPage'],
    [2, '/PrivacyPage'],
    [3, '/AgreementPage'],
  ])('link %i opens %s over the dialog, which returns when the page is closed', async (index, target) => {
    await dialog().getByRole('link').nth(index).click();
    expect(await route()).toBe(target);
    // `hidden` rather than `detached`: the dialog only has to be out of sight while the opened
    // page covers it, since it must come back afterwards.
    await dialog().waitFor({ state: 'hidden' });
    // Escape is pressed while the dialog is covered. It must not dismiss it, or the wait for
    // `visible` below would time out.
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.shell.back());
    expect(await route()).toBe('/HomePage');
    await dialog().waitFor({ state: 'visible' });
    await dialog().getByRole('button', { name: '同意' }).click();
    expect(await calls()).toEqual(['agree']);
  });
});

describe('palette chooser', () => {
  // `exact` is needed because names match by substring otherwise: 主题颜色 2 would also match 主题颜色 24.
  const circle = (index: number) => sheet().getByRole('button', { name: `主题颜色 ${index}`, exact: true });
  const marked = () => sheet().locator('[aria-pressed=true]');
  // Finds the label text and steps up to its parent, the element that carries the background
  // colour.
  const chip = () => sheet().getByText('颜色', { exact: true }).locator('..');

  // The constant is written as alpha, red, green, blue: FF is opaque, 78 is 120, 8C is 140 and DE
  // is 222, hence `rgb(120, 140, 222)`.
  it('opened with 3 marks the circle of 0xFF788CDE and fills the chip with it', async () => {
    // `void` drops the promise returned by `palette`, which settles only when the sheet closes;
    // without it `evaluate` would wait for a close that this test never causes.
    await page.evaluate(() => void window.shell.palette(3));
    expect(await sheet().getByText('选择主题').count()).toBe(1);
    expect(await marked().count()).toBe(1);
    expect(await cssOf(marked(), 'background-color')).toBe('rgb(120, 140, 222)');
    expect(await circle(3).locator('svg').count()).toBe(1);
    expect(await cssOf(chip(), 'background-color')).toBe('rgb(120, 140, 222)');
    expect(await cssOf(chip().locator('span'), 'color')).toBe('rgb(255, 255, 255)');
  });

  it('opened with −1 marks none and fills the chip with the primary colour', async () => {
    await page.evaluate(() => void window.shell.palette(-1));
    // The sheet must be there before counting, because zero marked circles would also be found
    // when nothing has opened yet.
    await sheet().waitFor();
    expect(await marked().count()).toBe(0);
    expect(await sheet().locator('svg').count()).toBe(0);
    expect(await cssOf(chip(), 'background-color')).toBe('rgb(63, 201, 223)');
  });

  it('is a 180-high sheet with 20-px top corners and 26 circles 40 across, 16 apart, in table order', async () => {
    await page.evaluate(() => void window.shell.palette(0));
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    const box = await sheet().boundingBox();
    expect(box && [box.y + box.height, box.height, box.width]).toEqual([PHONE.height, 180, PHONE.width]);
    expect(await cssOf(sheet(), 'border-top-left-radius')).toBe('20px');
    expect(await cssOf(sheet(), 'border-top-right-radius')).toBe('20px');
    expect(await cssOf(sheet(), 'border-bottom-left-radius')).toBe('0px');
    // All circles are measured in a single call, so their positions share one scroll offset and
    // can be subtracted from one another.
    const circles = await sheet()
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => ({ x: b.getBoundingClientRect().x, w: b.getBoundingClientRect().width, c: getComputedStyle(b).backgroundColor })),
      );
    expect(circles).toHaveLength(26);
    expect(circles.every((c) => c.w === 40)).toBe(true);
    // A width of 40 plus a gap of 16 puts neighbours 56 apart, and 26 circles have 25 such steps.
    // `circles[i]` is the left neighbour because the slice starts at 1.
    expect(circles.slice(1).map((c, i) => c.x - circles[i].x)).toEqual(new Array(25).fill(56));
    expect([circles[1].c, circles[17].c, circles[25].c]).toEqual(['rgb(238, 23, 128)', 'rgb(186, 12, 47)', 'rgb(231, 236, 240)']);
  });

  it('reports the tapped circle, even the marked one, then closes', async () => {
    // Deliberately not awaited here: the promise stays pending while the sheet is open, so
    // awaiting it before the tap would hang.
    const closed = page.evaluate(() => window.shell.palette(3));
    await circle(3).click();
    await closed;
    expect(await sheet().count()).toBe(0);
    expect(await calls()).toEqual(['selected 3', 'palette closed']);
  });

  it('reports another circle after scrolling to it', async () => {
    const closed = page.evaluate(() => window.shell.palette(3));
    // Circle 24 starts 24 × 56 = 1344 px to the right of circle 0; `click` scrolls it into view
    // before pressing.
    await circle(24).click();
    await closed;
    expect(await calls()).toEqual(['selected 24', 'palette closed']);
  });

  it.each(['Escape', 'backdrop'])('closes on %s without reporting', async (how) => {
    const closed = page.evaluate(() => window.shell.palette(3));
    // Escape or a click sent before the sheet is up would have nothing to close, and `closed`
    // would then stay pending.
    await sheet().waitFor();
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.mouse.click(20, 20);
    await closed;
    expect(await calls()).toEqual(['palette closed']);
  });
});

describe('theme', () => {
  it('hands the light scheme to Ionic: header bars in primary with a white title and no shadow', async () => {
    const header = page.locator('ion-header');
    const toolbar = header.locator('ion-toolbar');
    // The background sits inside the toolbar's shadow root, so it exists only once Ionic has
    // rendered the component.
    await toolbar.locator('.toolbar-background').waitFor({ state: 'attached' });
    expect(await cssOf(toolbar.locator('.toolbar-background'), 'background-color')).toBe('rgb(63, 201, 223)');
    expect(await cssOf(header, 'box-shadow')).toBe('none');
    const title = header.locator('ion-title');
    expect([await cssOf(title, 'color'), await cssOf(title, 'font-size'), await cssOf(title, 'font-weight')]).toEqual([
      'rgb(255, 255, 255)',
      '20px',
      '500',
    ]);
  });
});

describe('small views', () => {
  it('draws a rule in the divider colour across the width, and one indented 45 in its own colour', async () => {
    const [plain, indented] = await page.getByTestId('lines').getByRole('separator').all();
    const content = await page.getByTestId('lines').boundingBox();
    const plainBox = await plain.boundingBox();
    const indentedBox = await indented.boundingBox();
    expect(content && plainBox && indentedBox).toBeTruthy();
    if (!content || !plainBox || !indentedBox) return;
    expect([plainBox.x, plainBox.width, plainBox.height]).toEqual([content.x, content.width, 1]);
    // The indented rule starts 45 px in but ends at the same right edge as the content, so it is
    // shortened rather than shifted.
    expect([indentedBox.x - content.x, indentedBox.x + indentedBox.width]).toEqual([45, content.x + content.width]);
    expect(await cssOf(plain, 'background-color')).toBe('rgba(0, 0, 0, 0.12)');
    expect(await cssOf(indented, 'background-color')).toBe('rgb(117, 117, 117)');
  });

  it('sets text in Roboto at the type scale', async () => {
    const page1 = page.getByTestId('page');
    const styles = await Promise.all(
      [page1.getByText('/HomePage'), page1.getByText('页面数 1'), page1.getByTestId('subtitle2').locator('span')].map((l) =>
        l.evaluate((e) => {
          const s = getComputedStyle(e);
          // Only the first family is kept; the fallbacks after the comma are not part of the
          // check.
          return [s.fontSize, s.fontWeight, s.letterSpacing, s.fontFamily.split(',')[0]];
        }),
      ),
    );
    expect(styles).toEqual([
      ['20px', '500', '0.15px', 'Roboto'],
      ['16px', '400', '0.15px', 'Roboto'],
      ['14px', '500', '0.1px', 'Roboto'],
    ]);
    // Computed style names the requested family even if its font has not loaded, so the browser's
    // font set is asked separately.
    expect(await page.evaluate(() => document.fonts.check('500 20px Roboto'))).toBe(true);
  });
});
