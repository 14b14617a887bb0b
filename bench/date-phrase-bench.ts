/**
 * Date-phrase benchmark: the reader runs on every keystroke of the quick-input card, so each sample
 * is one call on a 32-character title (with a phrase, without one, and with a number that only looks
 * like a date), timed in Node after a warm-up. It times the reader's own chunk of the build in dist/
 * (the code the card loads), which also shows it is still a chunk of its own. Its floor is one pass
 * of a plain expression over the same title, the least any reader of the text costs. Run with
 * `npm run bench -- date-phrase`.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { parseDatePhrase as ParseDatePhrase } from '../src/app/core/utils/date-phrase';
import { summaryTable } from './summary-table';

const ASSETS = 'dist/assets';
const chunk = readdirSync(ASSETS).find((name) => /^date-phrase-[\w-]{8}\.js$/.test(name));
if (!chunk) throw new Error(`no date-phrase chunk in ${ASSETS}: is the reader still loaded on its own?`);
const { parseDatePhrase } = (await import(pathToFileURL(join(ASSETS, chunk)).href)) as { parseDatePhrase: typeof ParseDatePhrase };

const TITLE_LENGTH = 32;
const CALLS = 20_000;
const WARM_UP = 2_000;
const NOW = new Date(2026, 11, 20, 22, 30);

/** Titles as people type them, padded or cut to 32 characters. */
const TITLES = [
  '明天下午3点一刻和市场部开会讨论下季度预算，记得带上上周整理好的材料',
  '下个月15号之前把房租和水电费一起交了，顺便问一下物业停车位的事情',
  '读三国演义第3章并写1000字读书笔记，周报里记一笔，别忘了5号线换乘',
  '一个半小时后提醒我给妈妈打电话，问问国庆节晚上8点的家庭聚餐订在哪里',
  '整理书架上的旧杂志和报纸，把不要的捐给社区图书馆，顺便把阳台打扫干净',
  '2027/5/20 下午去民政局，之前准备好户口本、身份证和两张两寸红底合照',
  '奶奶农历生日腊月二十三，提前一周订好蛋糕和饭店包间，叫上全家人一起',
  '九点钟的闹钟，这周五的，叫我起床去机场接人，航班号写在备忘录里了',
].map((title) => title.padEnd(TITLE_LENGTH, '。').slice(0, TITLE_LENGTH));

function timeCalls(call: (title: string) => unknown): number[] {
  const samples: number[] = [];
  for (let i = 0; i < WARM_UP + CALLS; i++) {
    const title = TITLES[i % TITLES.length];
    const started = performance.now();
    call(title);
    const took = performance.now() - started;
    if (i >= WARM_UP) samples.push(took);
  }
  return samples;
}

const floorPattern = /[\d零一二两三四五六七八九十今明后周月年点号]/g;
const ours = timeCalls((title) => parseDatePhrase(title, NOW));
const floor = timeCalls((title) => title.match(floorPattern));

console.log(`\nDate-phrase benchmark: Node ${process.version}, ${chunk}, ${CALLS} calls on ${TITLES.length} titles of ${TITLE_LENGTH} characters`);
console.log('floor: one pass of a plain expression over the same title\n');
console.log(summaryTable([{ name: 'parseDatePhrase per call', samples: { ours, floor }, p95Target: 1 }]));
