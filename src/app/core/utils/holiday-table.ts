/** Public holidays as [date key yyyyMMdd, name], ascending. */
export const HOLIDAYS: ReadonlyArray<readonly [number, string]> = [
  [20210101, '元旦'],
  [20210212, '春节'],
  [20210404, '清明节'],
  [20210501, '劳动节'],
  [20210614, '端午节'],
  [20210921, '中秋节'],
  [20211001, '国庆节'],
];
