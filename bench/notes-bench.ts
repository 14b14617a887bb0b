/**
 * Notes benchmark: the app itself in Chromium on a file with 1,000 quick notes. A tap on a note card
 * until the editor shows the stored note (about 20 KB of document with two pictures from the
 * documents folder); and a delete on the notes tab until the tab is repainted, against the data
 * path's own figure for a write reaching the notes list (the database page, same file).
 * Run with `npm run bench -- notes` (which builds first).
 */
import { type Page } from 'playwright-core';
import { summaryTable, type Measurement } from './summary-table';
import { makeDatabase, openConsentedApp, openPhoneWithDatabase, withServedBuild } from './served-build';

const NOTES = 1_000;
const OPENINGS = 20;
const WRITES = 20;
const PICTURES = ['/pictures/bench-lake.jpg', '/pictures/bench-hill.jpg'];

/** A long note: headings, formatted paragraphs and lists around two pictures, about 20 KB as JSON. */
function longDocument(): string {
  const ops: object[] = [];
  for (let section = 0; ops.length === 0 || JSON.stringify(ops).length < 20_000; section++) {
    ops.push({ insert: `第${section + 1}段 周末的记录` }, { insert: '\n', attributes: { header: 2 } });
    ops.push({ insert: '清晨去湖边散步，' }, { insert: '风很轻', attributes: { bold: true } }, { insert: '，水面上有几只野鸭。' });
    ops.push({ insert: '回来的路上买了豆浆和油条，', attributes: { italic: true } }, { insert: '顺手记下想做的事。\n' });
    ops.push({ insert: '整理书架' }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: '给花浇水' }, { insert: '\n', attributes: { list: 'checked' } });
    if (section === 2) ops.push({ insert: { image: PICTURES[0] } }, { insert: '\n' });
    if (section === 6) ops.push({ insert: { image: PICTURES[1] } }, { insert: '\n' });
  }
  return JSON.stringify(ops);
}

/** Taps the first card and resolves to the ms until the editor shows its text and both pictures. */
function openFirstNote(page: Page, pictures: number): Promise<number> {
  return page.evaluate(async (count) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const until = async (ready: () => boolean) => {
      while (!ready()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const card = document.querySelector<HTMLElement>('.home-body .note-card');
    const started = performance.now();
    card?.click();
    await until(() => {
      const editor = document.querySelector('.note-editor .ql-editor');
      const images = [...(editor?.querySelectorAll('img') ?? [])] as HTMLImageElement[];
      return editor !== null && editor.textContent !== '' && images.length === count && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    await frame();
    return performance.now() - started;
  }, pictures);
}

/** Leaves the editor by its back arrow and waits until its page has gone. */
async function leaveEditor(page: Page): Promise<void> {
  await page.locator('.ion-page.ion-page-hidden:has(.home-page)').waitFor({ state: 'attached' });
  await page.locator('.note-editor button[aria-label="返回"]:visible').click();
  await page.waitForFunction(() => document.querySelector('.note-editor') === null);
}

/** Swipes the second card open with the mouse, as a finger would, until its actions show. */
async function swipeSecondNoteOpen(page: Page): Promise<void> {
  const row = page.locator('.home-body .note-list-item[data-index="1"] .swipe-row');
  for (let attempt = 0; (await row.getAttribute('data-open')) !== 'true'; attempt++) {
    if (attempt === 5) throw new Error('the second note does not open');
    const box = await row.boundingBox();
    if (!box) throw new Error('the second note is not on screen');
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 240, y, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(250);
  }
}

/** Deletes the second card (the long note stays first) and resolves to the ms from "确认" until the tab is repainted without it. */
async function deleteSecondNote(page: Page): Promise<number> {
  await swipeSecondNoteOpen(page);
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const until = async (ready: () => boolean) => {
      while (!ready()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const row = () => document.querySelector('.home-body .note-list-item[data-index="1"]');
    const title = () => row()?.querySelector('.note-card-title')?.textContent;
    const confirmButton = () => [...document.querySelectorAll<HTMLElement>('.overlay-layer button')].find((button) => button.textContent === '确认');
    const doomed = title();
    row()?.querySelector<HTMLElement>('.note-row-delete')?.click();
    await until(() => confirmButton() !== undefined);
    const started = performance.now();
    confirmButton()?.click();
    await until(() => title() !== doomed);
    await frame();
    const elapsed = performance.now() - started;
    await until(() => document.querySelector('.overlay-layer') === null);
    return elapsed;
  });
}

async function main(): Promise<void> {
  await withServedBuild('notes-bench', async ({ directory, baseUrl, browser }) => {
    const database = makeDatabase(directory, ['--notes', String(NOTES)]);
    // The long note and its two pictures go in through the database page too.
    const { context, harness } = await openPhoneWithDatabase(browser, baseUrl, database);
    const content = longDocument();
    await harness.evaluate(
      async ([text, paths]) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures', { create: true });
        for (const [i, path] of paths.entries()) {
          const canvas = new OffscreenCanvas(2048, 1536);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          const gradient = context.createLinearGradient(0, 0, 2048, 1536);
          gradient.addColorStop(0, i === 0 ? '#3fc9df' : '#924da3');
          gradient.addColorStop(1, '#ffffff');
          context.fillStyle = gradient;
          context.fillRect(0, 0, 2048, 1536);
          const writable = await (await folder.getFileHandle(path.split('/').at(-1) ?? '', { create: true })).createWritable();
          await writable.write(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
          await writable.close();
        }
        await window.dbHarness.run('INSERT INTO notes (title, content, summary, category, sequence, create_at, update_at) VALUES (?, ?, ?, 2, 1000, 0, 0)', [
          '长长的周末记录',
          text,
          '第1段 周末的记录',
        ]);
      },
      [content, PICTURES] as const,
    );
    const dataPath = await harness.evaluate(async (n) => {
      const { notesDao } = window.dbHarness.app();
      const outcome = await window.dbHarness.run('SELECT id FROM notes WHERE category = 2 AND sequence = 0 ORDER BY id DESC LIMIT ?', [n]);
      if (!outcome.ok) throw new Error(outcome.error.message);
      const ids = outcome.value.rows.map(([id]) => Number(id));
      const samples: number[] = [];
      let pending: (() => void) | undefined;
      const subscription = notesDao.watchNotes([2]).subscribe(() => pending?.());
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const id of ids) {
        const delivered = new Promise<void>((resolve) => (pending = resolve));
        const started = performance.now();
        await notesDao.deleteNoteById(id);
        await delivered;
        samples.push(performance.now() - started);
      }
      subscription.unsubscribe();
      return samples;
    }, WRITES);
    await harness.close();

    const page = await openConsentedApp(context, baseUrl);
    await page.locator('.bottom-tab', { hasText: '随手记' }).click();
    await page.waitForSelector('.home-body .note-card');
    const listed = await page.locator('.home-body .note-card-title').first().textContent();
    if (listed !== '长长的周末记录') throw new Error(`the long note is not the first card: ${listed}`);
    // Idle time lets the editor's code load after the first frame, as it does for a person.
    await page.waitForTimeout(2_500);

    const openings: number[] = [];
    for (let n = 0; n < OPENINGS; n++) {
      openings.push(await openFirstNote(page, PICTURES.length));
      await leaveEditor(page);
    }

    const writes: number[] = [];
    for (let n = 0; n < WRITES; n++) writes.push(await deleteSecondNote(page));

    const measurements: Measurement[] = [
      { name: 'tap on a note card → stored note shown (20 KB, 2 pictures)', samples: { ours: openings, floor: [] }, p95Target: 150 },
      { name: `delete on the notes tab → tab repainted (${NOTES} notes; floor: write → list delivered)`, samples: { ours: writes, floor: dataPath }, ratioTarget: 1.5 },
    ];
    console.log(`\nNotes benchmark: Chromium, ${NOTES} notes, ${OPENINGS} openings, ${WRITES} writes\n`);
    console.log(summaryTable(measurements));
  });
}

await main();
