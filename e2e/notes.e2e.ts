/*
 * Tests quick notes end to end: the list, the editor, and what reaches the notes table and the
 * pictures folder. profileWith seeds a profile through the database page before the app opens, and
 * the cases then work through the notes and noteEditor helpers. Stored rows are read at the end by
 * storedNotes or lastNote, which close the app tab first, so whatever a case wants from the screen
 * must be read before that. Note content is a JSON list of insert operations, and expected
 * documents are compared in that form.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WEATHER_ICON_GLYPHS } from '../src/app/widgets/weather-moon-glyphs';
import { type AppTab, button, FIXED_NOW, headerTitle, tapBack, visible } from './support/app';
import { newPhoneContext } from './support/browser';
import { harnessSql, withDatabasePage } from './support/database';
import { noteEditor } from './support/pages/note-editor';
import { notes, openNotes } from './support/pages/notes';
import { soundPlays } from './support/sounds';
import { swipeUntilOpen } from './support/swipe';
import { toastsWith } from './support/toasts';

/**
 * FIXED_NOW is in milliseconds and the table keeps seconds, so times are divided by this before
 * they are compared or stored.
 */
const SECOND = 1000;
/** Last change of the seeded notes: three days before the test's "now". */
const SEEDED_AT = FIXED_NOW / SECOND - 3 * 86_400;

/** Runs `work` on the profile's database page, after the app's own database code has opened (and, on a new profile, filled) the file. */
function onDatabase<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  // The harmless SELECT makes the app's code open the file, so the tables and the guide note exist
  // before work runs.
  return withDatabasePage(context, async (page) => {
    await page.evaluate(() => window.dbHarness.app().db.run({ sql: 'SELECT 1', params: [], mode: 'rows' }));
    return work(page);
  });
}

/**
 * A row as the table stores it: content is still JSON text, or null, and both times are in
 * seconds.
 */
interface NoteRow {
  id: number;
  title: string;
  content: string | null;
  summary: string | null;
  category: number;
  parent_id: number;
  sequence: number;
  color: number;
  status: number;
  weather: string | null;
  moon: string | null;
  create_at: number;
  update_at: number;
}

/**
 * The one list serves both the SELECT and the naming of the values that come back by position, so
 * the two cannot fall out of step. A column added to NoteRow must be added here too.
 */
const COLUMNS = ['id', 'title', 'content', 'summary', 'category', 'parent_id', 'sequence', 'color', 'status', 'weather', 'moon', 'create_at', 'update_at'] as const;

/** Every note row, by id, read after the app tab has been closed. */
async function storedNotes(tab: AppTab & { context: BrowserContext }): Promise<NoteRow[]> {
  // The page is gone after this, so a case calls this, or lastNote, once and as its last step on
  // the app. Closing the tab also leaves the database file to the page that reads it.
  await tab.page.close();
  return onDatabase(tab.context, async (page) =>
    (await harnessSql(page, `SELECT ${COLUMNS.join(', ')} FROM notes ORDER BY id`)).map(
      (row) => Object.fromEntries(COLUMNS.map((name, i) => [name, row[i]])) as unknown as NoteRow,
    ),
  );
}

/** The note written last. */
async function lastNote(tab: AppTab & { context: BrowserContext }): Promise<NoteRow> {
  // Rows come ordered by id, so the last is the newest insert. An edit to an older note does not
  // move it here.
  const note = (await storedNotes(tab)).at(-1);
  if (!note) throw new Error('no notes');
  return note;
}

/**
 * One step of a Quill document. insert is text, or an object for something embedded such as a
 * picture; formats of a whole line sit on its newline.
 */
type Op = { insert: unknown; attributes?: Record<string, unknown> };

function documentOf(note: NoteRow): Op[] {
  // Meant for notes that have a JSON document: null content parses to null, not to an empty list,
  // and plain text would throw.
  return JSON.parse(note.content ?? 'null') as Op[];
}

/** The picture paths of a document, in order. */
function picturesOf(ops: Op[]): string[] {
  // Text operations add nothing. Any object counts as a picture, so this suits documents whose
  // only embedded items are pictures.
  return ops.flatMap((op) => (typeof op.insert === 'object' ? [(op.insert as { image: string }).image] : []));
}

/** A profile whose database holds the first-run contents and these notes (title, content, category). */
async function profileWith(notes: readonly (readonly [string, string | null, number])[], extraSql: string[] = []): Promise<BrowserContext> {
  const context = await newPhoneContext();
  await onDatabase(context, async (page) => {
    // Inserts run one after another, so ids rise in the order given, after the guide's id 1. The
    // seeds share one time, so the list order between two of them is not fixed.
    for (const [title, content, category] of notes) {
      await harnessSql(page, 'INSERT INTO notes (title, content, summary, category, create_at, update_at, weather, moon) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        title,
        content,
        `${title}的摘要`,
        category,
        SEEDED_AT,
        SEEDED_AT,
        'wi-day-rain',
        'wi-moon-third-quarter',
      ]);
    }
    // The guide was written at this run's first start; make it older than every seeded note.
    await harnessSql(page, 'UPDATE notes SET create_at = ?, update_at = ? WHERE id = 1', [SEEDED_AT - 86_400, SEEDED_AT - 86_400]);
    // Runs after the seeding, so a trigger that refuses inserts hits the app's writes and not the
    // rows above.
    for (const statement of extraSql) await harnessSql(page, statement);
  });
  return context;
}

/** A picture file made by the browser's own encoder: `width` × `height`, one colour. */
async function pictureFile(page: Page, width: number, height: number): Promise<Buffer> {
  // What evaluate returns must survive serialisation, so the bytes travel as a plain array of
  // numbers and become a Buffer again on this side.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#3fc9df';
      context.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

describe('notes tab', () => {
  it('on a fresh install lists exactly the guide note, which opens the guide document and is never written', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await expect.poll(() => notes(page).cardTitles()).toEqual(['打印(你好，世界)']);
    await notes(page).openCard();
    await expect.poll(() => headerTitle(page)).toBe('打印(你好，世界)');
    await expect.poll(() => noteEditor(page).editor().locator('h1').textContent()).toBe('你好，世界');
    expect(await noteEditor(page).editor().getAttribute('contenteditable')).toBe('false');

    // The guide is only read: no pencil is offered, and leaving writes nothing.
    expect(await page.locator('.note-mode-button').count()).toBe(0);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // The row's content is still null although the editor showed a whole document, so the guide's
    // text does not come from this column.
    const [guide] = await storedNotes(tab);
    expect(guide).toMatchObject({ id: 1, content: null, title: '打印(你好，世界)' });
  });

  it('shows only quick notes (never a countdown day’s), newest change first, with their glyphs and time', async () => {
    const context = await profileWith([
      ['倒数日的记录', '[{"insert":"x\\n"}]', 3],
      ['周末', '[{"insert":"公园\\n"}]', 2],
    ]);
    const { page } = await openNotes(context);
    // 倒数日的记录 has category 3 and is missing, while 周末 has category 2 and is listed. The guide was
    // dated a day before the seeds, which puts it second.
    await expect.poll(() => notes(page).cardTitles()).toEqual(['周末', '打印(你好，世界)']);
    const card = visible(page, '.note-card').first();
    // The test's now is 20 December, so three days earlier reads 17. innerText keeps the line
    // break between the day and the month, which textContent would drop.
    expect(await card.locator('.note-card-date').innerText()).toBe('17\n12月');
    expect(await card.locator('.note-card-time').textContent()).toBe('约 3 日 前');
    // Moon first, then weather, as the card draws them. An unknown name would give character 0 and
    // fail the comparison.
    const glyphs = ['wi-moon-third-quarter', 'wi-day-rain'].map((name) => String.fromCodePoint(WEATHER_ICON_GLYPHS.get(name) ?? 0));
    expect(await card.locator('.weather-icon').allTextContents()).toEqual(glyphs);
  });

  it.each([
    ['取消', ['周末', '打印(你好，世界)'], []],
    ['确认', ['打印(你好，世界)'], ['delete']],
  ])('"删除" then %s in the confirmation leaves %j, on the home screen, with the sounds %j', async (button, titles, sounds) => {
    const context = await profileWith([['周末', '[{"insert":"公园\\n"}]', 2]]);
    const tab = await openNotes(context);
    const { page } = tab;
    // Both cards must be there before the first row is swiped; the seeded note is the newer one,
    // so the first row is 周末.
    await expect.poll(() => notes(page).cardTitles()).toHaveLength(2);
    await swipeUntilOpen(page, visible(page, '.swipe-row').first());
    await visible(page, '.swipe-row-action.note-row-delete').first().click();
    await expect.poll(() => page.getByText('确认删除你的手记吗').isVisible()).toBe(true);
    expect(await page.locator('.dialog-description').textContent()).toBe('周末');
    await page.getByRole('button', { name: button }).click();
    await expect.poll(() => notes(page).cardTitles()).toEqual(titles);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    await expect.poll(() => soundPlays(page)).toEqual(sounds);
    // Cards run newest first and stored rows run by id, so the expected titles are turned round.
    // toReversed makes a copy and leaves the case table as it was.
    expect((await storedNotes(tab)).map((note) => note.title)).toEqual(titles.toReversed());
  });
});

describe('note editor', () => {
  it('inserts a new note with its title, bold text and picture, privately, as the first of its list', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('周末的计划');
    await noteEditor(page).editor().click();
    await page.keyboard.type('去公园，');
    // With nothing selected, the button sets the format for what is typed next, so the text before
    // it stays plain.
    await visible(page, '.ql-bold').click();
    await page.keyboard.type('带上相机');
    await noteEditor(page).insertPicture('image.jpg', await pictureFile(page, 3000, 1200));
    // The picture is 3000 wide and is shown at 2048, so it was scaled down on the way in. Waiting
    // for it here also means the note is not left before the picture is in the document.
    await expect.poll(() => noteEditor(page).editor().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2048);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // Written at the same fixed instant as the first-run guide, so either may come first.
    await expect.poll(async () => (await notes(page).cardTitles()).sort()).toEqual(['周末的计划', '打印(你好，世界)'].sort());

    const note = await lastNote(tab);
    const ops = documentOf(note);
    // The path holds digits and random-looking hex that the test cannot foretell. It is taken from
    // the document, checked against its pattern, and then reused in the expected operations.
    const [picture] = picturesOf(ops);
    expect(picture).toMatch(/^\/pictures\/\d{8}-\d{6}-[0-9a-f]{8}-image\.jpg$/);
    expect(ops).toEqual([{ insert: '去公园，' }, { insert: '带上相机', attributes: { bold: true } }, { insert: { image: picture } }, { insert: '\n' }]);
    // The summary is the document's plain text, with the picture as the single character U+FFFC
    // and the closing newline kept. Weather and moon were not chosen here, so these are the values
    // a new note starts with.
    expect(note).toMatchObject({
      title: '周末的计划',
      summary: '去公园，带上相机\uFFFC\n',
      category: 2,
      parent_id: -1,
      sequence: 0,
      color: 0,
      status: 0,
      weather: 'wi-day-sunny',
      moon: 'wi-moon-full',
      create_at: FIXED_NOW / SECOND,
      update_at: FIXED_NOW / SECOND,
    });
  });

  // The summary is cut at 100 characters. Of 250 the first 100 remain and the closing newline is
  // lost; 40 fit whole, so their newline stays and makes 41.
  it.each([
    ['250 characters', 'a'.repeat(250), 'a'.repeat(100)],
    ['one line of 40', 'b'.repeat(40), `${'b'.repeat(40)}\n`],
  ])('stores the summary of %s', async (_, text, summary) => {
    const tab = await openNotes();
    await notes(tab.page).newNote();
    await noteEditor(tab.page).titleInput().fill('摘要');
    await noteEditor(tab.page).editor().click();
    // The whole text goes in as one input instead of 250 key presses.
    await tab.page.keyboard.insertText(text);
    await noteEditor(tab.page).pressBack();
    await notes(tab.page).waitForHome();
    expect((await lastNote(tab)).summary).toBe(summary);
  });

  it('stores a new note with text and an empty title under its first line', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).editor().click();
    await page.keyboard.type('不要丢');
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    expect(await toastsWith(page, '标题为空，保存失败').count()).toBe(0);
    // The empty title is filled from the note's first line, so the text is stored and not refused.
    expect((await storedNotes(tab)).map((note) => note.title)).toEqual(['打印(你好，世界)', '不要丢']);
  });

  it('asks "放弃这条随手记？" for a new note with text and a one-character title; "继续编辑" keeps it all, writing nothing', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('周');
    await noteEditor(page).editor().click();
    await page.keyboard.type('不要丢');
    // A locator is looked up again on each use, so the same one finds the dialog of the second
    // attempt too.
    const question = page.getByRole('alertdialog', { name: '放弃这条随手记？' });
    // A second try is asked as the first was.
    for (let attempt = 0; attempt < 2; attempt++) {
      await noteEditor(page).pressBack();
      await question.getByRole('button', { name: '继续编辑' }).click();
      await expect.poll(() => question.count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');
      // Title and text are both checked after each refusal to leave, because the second attempt
      // must start from the same unsaved note.
      expect(await noteEditor(page).editor().textContent()).toBe('不要丢');
      expect(await noteEditor(page).titleInput().inputValue()).toBe('周');
    }
    // One character is too short for a title, and here it is not replaced by the first line as an
    // empty one is. Nothing but the guide is in the table.
    expect((await storedNotes(tab)).map((note) => note.title)).toEqual(['打印(你好，世界)']);
  });

  it('leaves a new note with neither title nor text without a word, and a double back stores a note once', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    expect(await toastsWith(page, '标题为空，保存失败').count()).toBe(0);

    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('一次');
    await noteEditor(page).pressBack();
    // The second press lands while the first one's save is still on screen.
    await page.locator('ion-loading').filter({ hasText: '保存中...' }).waitFor({ state: 'attached' });
    // Back is pressed again while the save is still running. The list of stored titles below would
    // show a second 一次 if this started another save.
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    await expect.poll(async () => (await notes(page).cardTitles()).sort()).toEqual(['一次', '打印(你好，世界)'].sort());
    // It also shows that the blank note from the first half was not written.
    expect((await storedNotes(tab)).map((note) => note.title)).toEqual(['打印(你好，世界)', '一次']);
  });

  it('writes a stored note only when it changed, then with the last change at now', async () => {
    const context = await profileWith([['周末', '[{"insert":"公园"},{"insert":"\\n","attributes":{"header":2}}]', 2]]);
    const tab = await openNotes(context);
    const { page } = tab;
    await notes(page).openCard();
    await expect.poll(() => headerTitle(page)).toBe('周末');
    // Switches to editing and back without touching anything, so passing through edit mode alone
    // must not count as a change.
    await noteEditor(page).modeButton().click();
    await noteEditor(page).modeButton().click();
    await tapBack(page);
    await notes(page).waitForHome();
    // The age is still three days; a write would have moved the last change to now.
    expect(await visible(page, '.note-card-time').first().textContent()).toBe('约 3 日 前');

    await notes(page).openCard();
    await noteEditor(page).modeButton().click();
    await noteEditor(page).titleInput().fill('周日');
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    await expect.poll(() => notes(page).cardTitles()).toEqual(['周日', '打印(你好，世界)']);
    const note = await lastNote(tab);
    // The seeded summary was 周末的摘要, so 公园 shows that it was worked out again from the document on
    // saving. The creation time keeps its seeded value.
    expect(note).toMatchObject({ title: '周日', update_at: FIXED_NOW / SECOND, create_at: SEEDED_AT, summary: '公园\n' });
    // The heading sits on the newline, as Quill keeps line formats, and must come through an edit
    // that changed just the title.
    expect(documentOf(note)).toEqual([{ insert: '公园' }, { insert: '\n', attributes: { header: 2 } }]);
  });

  it('opens content that is not a document as its text, with its title, and leaves it untouched', async () => {
    const context = await profileWith([['旧格式', '只是一段文字', 2]]);
    const tab = await openNotes(context);
    const { page } = tab;
    await notes(page).openCard();
    await expect.poll(() => noteEditor(page).titleInput().inputValue()).toBe('旧格式');
    expect(await noteEditor(page).editor().textContent()).toBe('只是一段文字');
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // The raw text is compared because it is not JSON. Opening it as a document must not write the
    // converted form back.
    expect(await lastNote(tab)).toMatchObject({ title: '旧格式', content: '只是一段文字', update_at: SEEDED_AT });
  });

  it('sets the mood, then the weather, each keeping the other', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('心情');
    const choose = async (opener: string, glyph: string) => {
      await visible(page, `button[aria-label="${opener}"]`).click();
      const option = page.getByRole('button', { name: glyph, exact: true });
      await option.waitFor();
      // The panel slides in, so the click waits until its animations are over and the option has
      // stopped moving.
      await page.locator('.sheet-panel').evaluate((panel) => Promise.all(panel.getAnimations().map((animation) => animation.finished)));
      await option.click();
      await expect.poll(() => page.locator('.sheet-panel').count()).toBe(0);
    };
    await choose('心情', '烦躁');
    await choose('天气', '雪');
    // One panel holds both choices, so opening it from either button shows two marked glyphs. The
    // mood must still be marked although the weather was chosen after it.
    await button(page, '心情').click();
    expect(await page.locator('.weather-moon-glyph[aria-pressed="true"]').evaluateAll((marked) => marked.map((m) => m.getAttribute('aria-label')))).toEqual([
      '烦躁',
      '雪',
    ]);
    // A click outside the panel closes it without choosing, so the two marks stay as they are for
    // the save.
    await page.mouse.click(195, 100);
    await expect.poll(() => page.locator('.sheet-panel').count()).toBe(0);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    expect(await lastNote(tab)).toMatchObject({ moon: 'wi-moon-waning-crescent-2', weather: 'wi-day-snow' });
  });

  it('draws the 14 moods and 26 weathers of the chooser, and the reading header\'s moon and sun, as glyphs of the icon font, each its own', async () => {
    const context = await profileWith([['周末', '[{"insert":"公园\\n"}]', 2]]);
    const { page } = await openNotes(context);
    await notes(page).openCard();
    await expect.poll(() => headerTitle(page)).toBe('周末');
    // The note was seeded with other glyphs, a third-quarter moon and rain, so the reading
    // header's pair does not follow the note's own mood and weather.
    const header = ['wi-moon-alt-new', 'wi-day-sunny'].map((name) => String.fromCodePoint(WEATHER_ICON_GLYPHS.get(name) ?? 0));
    expect(await visible(page, '.note-reading-glyph .weather-icon').allTextContents()).toEqual(header);
    // The line above compares against the same map the app draws from. The code points written out
    // here would catch a wrong entry in that map.
    expect(header.map((glyph) => glyph.codePointAt(0))).toEqual([0xf0eb, 0xf00d]);

    await noteEditor(page).modeButton().click();
    await button(page, '天气').click();
    await page.locator('.sheet-panel').waitFor();
    await page.locator('.sheet-panel').evaluate((panel) => Promise.all(panel.getAnimations().map((animation) => animation.finished)));
    // The marks of the note's own mood and weather would tell their cells apart by themselves.
    await page.addStyleTag({ content: '.weather-moon-check { display: none; }' });
    // A screenshot taken before the icon font arrives would show fallback shapes, so the font must
    // be ready, and reported as loaded, before cells are compared.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('Weather Icons')).map((face) => face.status))).toEqual(['loaded']);

    const cells = page.locator('.weather-moon-glyph');
    const labels = await cells.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // 14 moods and 26 weathers make 40 cells.
    expect(labels).toHaveLength(40);
    const drawings = new Map<string, string>();
    for (const [i, label] of labels.entries()) {
      const drawing = (await cells.nth(i).locator('.weather-icon').screenshot()).toString('base64');
      // Looks for an earlier cell with the very same image. Two glyphs missing from the font would
      // both be drawn as the same placeholder and be found here.
      const twin = [...drawings].find(([, other]) => other === drawing)?.[0];
      // Comparing an object with the label in it makes a failure name both cells that look alike.
      expect({ label, twin }).toEqual({ label, twin: undefined });
      drawings.set(label ?? '', drawing);
    }
  });

  it('keeps both of two pictures with the same name, each in the documents folder and shown', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('两张照片');
    await noteEditor(page).editor().click();
    // The two pictures have their sides swapped, so widths of 400 and 300 tell them apart even
    // though the file name is the same.
    await noteEditor(page).insertPicture('image.jpg', await pictureFile(page, 400, 300));
    // The first picture must be in the document before the second is added, which keeps the order
    // checked below certain.
    await expect.poll(() => noteEditor(page).editor().locator('img').count()).toBe(1);
    await noteEditor(page).insertPicture('image.jpg', await pictureFile(page, 300, 400));
    await expect.poll(() => noteEditor(page).editor().locator('img').count()).toBe(2);
    await expect
      .poll(() => noteEditor(page).editor().locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([400, 300]);
    const folder = await page.evaluate(async () => {
      // The files live in the browser's origin-private file system, which is listed directly and
      // not through the app.
      const pictures = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures');
      const names: string[] = [];
      for await (const name of pictures.keys()) names.push(name);
      return names;
    });
    expect(folder).toHaveLength(2);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    const paths = picturesOf(documentOf(await lastNote(tab)));
    expect(new Set(paths).size).toBe(2);
    // The names in the folder and the paths in the document must match one for one. Both are
    // sorted because a folder listing promises no order.
    expect(paths.map((path) => path.replace('/pictures/', '')).sort()).toEqual(folder.sort());
  });

  it('opens a stored formula and video embed as the text around them, framing nothing', async () => {
    const content = JSON.stringify([{ insert: '前文\n' }, { insert: { formula: 'e=mc^2' } }, { insert: { video: 'https://example.com/v' } }, { insert: '后文\n' }]);
    const tab = await openNotes(await profileWith([['外来内容', content, 2]]));
    const { page } = tab;
    await notes(page).openCard();
    // textContent puts no break between lines, so the two texts meet directly, and anything drawn
    // for the formula or the video would show up between them.
    await expect.poll(() => noteEditor(page).editor().textContent()).toBe('前文后文');
    expect(await page.locator('iframe').count()).toBe(0);
    // Skipping the unknown embeds must not raise an error in the page either.
    expect(tab.errors).toEqual([]);
  });

  it('opens a document with every offered format, and one long line of 10,000 formatted runs, each in place', async () => {
    // Line formats are carried by the newline that ends the line. The operation starting with a
    // newline before 条目 therefore closes the plain line of 粗斜红, 链接 and 删除, and the list format
    // applies to 条目 alone.
    const everyFormat = [
      { insert: '标题' }, { insert: '\n', attributes: { header: 1 } },
      { insert: '粗斜红', attributes: { bold: true, italic: true, color: '#ff0000' } }, { insert: '链接', attributes: { link: 'https://example.com', underline: true } },
      { insert: '删除', attributes: { strike: true, background: '#ffff00' } }, { insert: '\n条目' }, { insert: '\n', attributes: { list: 'bullet' } },
      { insert: '勾选' }, { insert: '\n', attributes: { list: 'checked', indent: 1 } }, { insert: '代码' }, { insert: '\n', attributes: { 'code-block': true } },
      { insert: '引用' }, { insert: '\n', attributes: { blockquote: true } },
    ];
    // Even runs are italic and coloured, odd ones bold. Neighbours differ in format, so they
    // cannot be merged, and exactly 5,000 of the 10,000 are bold.
    const runs = Array.from({ length: 10_000 }, (_, i) => ({ insert: `词${i} `, ...(i % 2 ? { attributes: { bold: true } } : { attributes: { italic: true, color: '#e46c8c' } }) }));
    const tab = await openNotes(await profileWith([['格式齐全', JSON.stringify(everyFormat), 2], ['很长的一行', JSON.stringify([...runs, { insert: '\n' }]), 2]]));
    const { page } = tab;
    // Both seeds have the same time, so the card is picked by its title and not by its place.
    await visible(page, '.note-card').filter({ hasText: '格式齐全' }).click();
    await noteEditor(page).shown();
    const shown = (selector: string) => noteEditor(page).editor().locator(selector).allTextContents();
    await expect.poll(() => shown('h1')).toEqual(['标题']);
    // Either nesting of bold and italic is accepted, since both look the same.
    expect(await shown('strong em, em strong')).toEqual(['粗斜红']);
    expect(await shown('a[href="https://example.com"]')).toEqual(['链接']);
    expect(await shown('s')).toEqual(['删除']);
    expect(await shown('li[data-list="bullet"]')).toEqual(['条目']);
    expect(await shown('li[data-list="checked"].ql-indent-1')).toEqual(['勾选']);
    expect(await shown('.ql-code-block')).toEqual(['代码']);
    expect(await shown('blockquote')).toEqual(['引用']);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    await visible(page, '.note-card').filter({ hasText: '很长的一行' }).click();
    await noteEditor(page).shown();
    // Drawing this many runs takes time, hence the longer limit. The count reaches 5,000 when the
    // last bold run is in place.
    await expect.poll(() => noteEditor(page).editor().locator('strong').count(), { timeout: 20_000 }).toBe(5_000);
    // A single paragraph shows that the long line was not split; the text check after it shows
    // that no run was lost or moved.
    expect(await noteEditor(page).editor().locator('p').count()).toBe(1);
    expect(await noteEditor(page).editor().textContent()).toBe(runs.map((run) => run.insert).join(''));
    expect(tab.errors).toEqual([]);
  });

  it('says the storage is full when a picture does not fit, and leaves no file behind', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await visible(page, '.note-title-input').fill('满了');
    await noteEditor(page).editor().click();
    // The picture is made before the quota is lowered, so that the limit meets nothing but the
    // app's own storing of it.
    const picture = await pictureFile(page, 1600, 1200);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Leaves 1,024 bytes above what is already used, far less than a 1600 × 1200 picture takes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1024 });
    await noteEditor(page).insertPicture('big.jpg', picture);
    await expect.poll(() => toastsWith(page, '存储空间不足，未能保存这张图片').count()).toBeGreaterThan(0);
    // Without a size the override is lifted, and the normal quota applies again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    const folder = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // The folder may not exist when nothing was stored; that counts as empty. A partly written
      // file would be listed and fail the check.
      const pictures = await root.getDirectoryHandle('pictures').catch(() => undefined);
      const names: string[] = [];
      for await (const name of pictures?.keys() ?? []) names.push(name);
      return names;
    });
    expect(folder).toEqual([]);
    expect(await noteEditor(page).editor().locator('img').count()).toBe(0);
  });

  it('stores a picture pasted as a data address in the pictures folder, like a picked one', async () => {
    const tab = await openNotes();
    const { page } = tab;
    await notes(page).newNote();
    await visible(page, '.note-title-input').fill('粘贴的图片');
    await noteEditor(page).editor().click();
    // Builds the paste by hand: a small PNG as a data address inside HTML. The event bubbles so
    // that the editor's listener receives it, and is cancelable so that the editor can replace the
    // browser's own handling.
    await noteEditor(page).editor().evaluate((element) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#e46c8c';
      context.fillRect(0, 0, 40, 30);
      const data = new DataTransfer();
      data.setData('text/html', `<p>图前</p><img src="${canvas.toDataURL('image/png')}">`);
      element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // data-source holds the stored path, while src is whatever the page shows it from. The pasted
    // PNG ends up as a WebP file.
    await expect.poll(() => noteEditor(page).editor().locator('img').getAttribute('data-source')).toMatch(/^\/pictures\/.+\.webp$/);
    await expect.poll(() => noteEditor(page).editor().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(40);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    const [path] = picturesOf(documentOf(await lastNote(tab)));
    // The document must hold the path too. A data address left in it would put the whole picture
    // inside the notes table.
    expect(path).toMatch(/^\/pictures\//);
  });

  it('keeps the page open with its text when the save fails, without the loading overlay', async () => {
    // The trigger stays in the profile's database, so the app meets it on its first insert. The
    // guide note is already there by then and is not affected.
    const context = await profileWith([], ["CREATE TRIGGER refuse_notes BEFORE INSERT ON notes BEGIN SELECT RAISE(ABORT, 'refused'); END"]);
    const tab = await openNotes(context);
    const { page } = tab;
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('存不下');
    await noteEditor(page).pressBack();
    await expect.poll(() => toastsWith(page, '保存失败，请重试').count()).toBe(1);
    // The overlay shown while saving must also go after a failure, or it would cover the page the
    // person needs to try again.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');
    expect(await noteEditor(page).titleInput().inputValue()).toBe('存不下');
  });
});
