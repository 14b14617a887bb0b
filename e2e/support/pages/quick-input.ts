import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SqlValue } from '../../../src/app/data/database/engine/executor';
import { consentGiven, FIXED_NOW, openApp, type AppTab } from '../app';
import { harnessSql, isDatabasePage, openDatabasePage } from '../database';
import { reachedAtLeast } from '../ready';

/** A stored task as the tests compare it: times in ms since the epoch. */
export interface StoredTask {
  title: string;
  category: number;
  startTime: number | null;
  remindType: number;
  remindTime: number | null;
  priority: number;
}

/** The home screen at FIXED_NOW (10:00 on a Sunday in Shanghai), consent given. */
export function openHome(now = FIXED_NOW): Promise<AppTab> {
  return openApp({ stored: consentGiven(now, 1), now });
}

export function field(page: Page) {
  return page.getByRole('textbox', { name: '事项' });
}

export function card(page: Page) {
  return page.getByRole('dialog', { name: '添加事项' });
}

/** The home screen's round "+" (a new task on My Day, a new note on the notes tab). */
export function addButton(page: Page) {
  return page.getByRole('button', { name: '添加', exact: true }).filter({ visible: true });
}

/** Taps "+" on My Day and waits until the card's field has the focus (the keyboard is up). */
export async function openCard({ page }: { page: Page }): Promise<void> {
  await addButton(page).click();
  await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
}

/**
 * Waits until the card has settled over the risen keyboard (back in keyboard mode) `times` times
 * since the page loaded: once per opening of the card, or per time the keyboard came back.
 */
export async function settle(tab: AppTab, times = 1): Promise<void> {
  await reachedAtLeast(tab.page, 'keyboard settled', times);
}

export function cardIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => globalThis.__qinghe.ready.quickInputOpen());
}

export function tag(page: Page, name: string) {
  return card(page).getByRole('button', { name, exact: true });
}

export async function chooseOption(page: Page, tagName: string, option: string): Promise<void> {
  await tag(page, tagName).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Rows read on the database page, which this tab opens first if it is still the app (one tab holds the file at a time). */
async function query(page: Page, sql: string): Promise<SqlValue[][]> {
  if (!isDatabasePage(page)) await openDatabasePage(page);
  return harnessSql(page, sql);
}

const SAVED = 'QuickInput - 保存结果 -->';

/** The ids the card reported saving, in order. */
export function savedIds(tab: AppTab): number[] {
  return tab.logs.filter((line) => line.startsWith(SAVED)).map((line) => Number(line.slice(SAVED.length)));
}

/**
 * The rows with these ids, in id order, and how many rows carry each of `titles`. It leaves the
 * app for the database page (one tab holds the file at a time), so it comes last in a test.
 */
export async function storedTasks(page: Page, ids: readonly number[]): Promise<StoredTask[]> {
  const rows = await query(
    page,
    `SELECT title, category, start_time, remind_type, remind_time, priority FROM tasks WHERE id IN (${ids.map(Number).join(',')}) ORDER BY id`,
  );
  const ms = (value: SqlValue) => (value === null ? null : Number(value) * 1000);
  return rows.map(([title, category, startTime, remindType, remindTime, priority]) => ({
    title: String(title),
    category: Number(category),
    startTime: ms(startTime),
    remindType: Number(remindType),
    remindTime: ms(remindTime),
    priority: Number(priority),
  }));
}

/** How many rows of `tasks` have this title (the page must be the database page already, or the app is left). */
export async function countTitled(page: Page, title: string): Promise<number> {
  const rows = await query(page, `SELECT COUNT(*) FROM tasks WHERE title = '${title.replace(/'/g, "''")}'`);
  return Number(rows[0][0]);
}

export async function categoryIds(page: Page): Promise<Record<string, number>> {
  const rows = await query(page, 'SELECT name, id FROM categories WHERE type = 3 ORDER BY sequence, id');
  return Object.fromEntries(rows.map(([name, id]) => [String(name), Number(id)]));
}
