/** What each mood glyph means, from the happiest (the full moon) to the saddest (the last crescent). */
const MOOD_NAMES: ReadonlyMap<string, string> = new Map([
  ['wi-moon-full', '开心'],
  ['wi-moon-waning-gibbous-1', '愉快'],
  ['wi-moon-waning-gibbous-2', '满足'],
  ['wi-moon-waning-gibbous-3', '轻松'],
  ['wi-moon-waning-gibbous-4', '平静'],
  ['wi-moon-waning-gibbous-5', '还好'],
  ['wi-moon-waning-gibbous-6', '一般'],
  ['wi-moon-third-quarter', '无聊'],
  ['wi-moon-waning-crescent-1', '疲惫'],
  ['wi-moon-waning-crescent-2', '烦躁'],
  ['wi-moon-waning-crescent-3', '低落'],
  ['wi-moon-waning-crescent-4', '难过'],
  ['wi-moon-waning-crescent-5', '焦虑'],
  ['wi-moon-waning-crescent-6', '伤心'],
]);

/** The weather each weather glyph shows. */
const WEATHER_NAMES: ReadonlyMap<string, string> = new Map([
  ['wi-day-sunny', '晴'],
  ['wi-day-cloudy', '多云'],
  ['wi-day-cloudy-gusts', '多云有阵风'],
  ['wi-day-cloudy-windy', '多云有风'],
  ['wi-day-fog', '雾'],
  ['wi-day-hail', '冰雹'],
  ['wi-day-haze', '霾'],
  ['wi-day-lightning', '闪电'],
  ['wi-day-rain', '雨'],
  ['wi-day-rain-mix', '雨夹雪'],
  ['wi-day-rain-wind', '风雨'],
  ['wi-day-showers', '阵雨'],
  ['wi-day-sleet', '冻雨'],
  ['wi-day-sleet-storm', '冻雨雷暴'],
  ['wi-day-snow', '雪'],
  ['wi-day-snow-thunderstorm', '雷阵雪'],
  ['wi-day-snow-wind', '风雪'],
  ['wi-day-sprinkle', '小雨'],
  ['wi-day-storm-showers', '雷阵雨'],
  ['wi-day-sunny-overcast', '晴转阴'],
  ['wi-day-thunderstorm', '雷暴'],
  ['wi-day-windy', '大风'],
  ['wi-solar-eclipse', '日食'],
  ['wi-hot', '炎热'],
  ['wi-day-cloudy-high', '高云'],
  ['wi-day-light-wind', '微风'],
]);

/** The name a screen reader says for a mood or weather glyph; the glyph's own name for one without a name here. */
export function glyphLabel(name: string): string {
  return MOOD_NAMES.get(name) ?? WEATHER_NAMES.get(name) ?? name;
}
