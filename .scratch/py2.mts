/*
 * Times pinyin-pro on about a million characters under four segmentit values, then builds a
 * per-character reading table and prints samples.
 */
import { pinyin } from 'pinyin-pro';
const base = '今天下午我们在会议室开会讨论新产品的发布计划然后去超市买牛奶和面包晚上跑步五公里';
let big = ''; while (big.length < 1_000_000) big += base;
for (const segmentit of [0,1,2,3] as const) {
let t = performance.now();
const out = pinyin(big, { toneType: 'none', type: 'array', segmentit, toneSandhi: false });
console.log(segmentit, 'seg 1M chars', performance.now() - t, out.slice(0,8).join(' '));
}
let t = performance.now();
/**
 * Covers 20,992 consecutive code points in order, so a character's index is its code minus 0x4e00:
 * 0x4f1a lands at 282.
 */
let chars = ''; for (let c = 0x4e00; c <= 0x9fff; c++) chars += String.fromCharCode(c);
const table = pinyin(chars, { toneType: 'none', type: 'array', segmentit: 1 as never, toneSandhi: false });
console.log('table', performance.now() - t, table.length, table[0x4f1a-0x4e00], table[0x884c - 0x4e00]);
t = performance.now();
const all = pinyin(chars.slice(0, 100), { toneType: 'none', type: 'all', multiple: true });
console.log(all.slice(0,3));
