import { useState } from 'react';
import { BottomSheet } from './bottom-sheet';
import { openOverlay, type OverlayHandle } from './overlay-host';
import { Headline6, Subtitle2 } from './text-widget';
import { MOON_FALLBACK, WEATHER_FALLBACK, WeatherIcon } from './weather-moon-icon';
import { glyphLabel } from './weather-moon-names';
import './weather-moon.css';

/** The mood scale, as moon phases from full to the last crescent; the first is a note's default. */
export const moons: readonly string[] = [
  'wi-moon-full',
  'wi-moon-waning-gibbous-1',
  'wi-moon-waning-gibbous-2',
  'wi-moon-waning-gibbous-3',
  'wi-moon-waning-gibbous-4',
  'wi-moon-waning-gibbous-5',
  'wi-moon-waning-gibbous-6',
  'wi-moon-third-quarter',
  'wi-moon-waning-crescent-1',
  'wi-moon-waning-crescent-2',
  'wi-moon-waning-crescent-3',
  'wi-moon-waning-crescent-4',
  'wi-moon-waning-crescent-5',
  'wi-moon-waning-crescent-6',
];

/** The weathers a note can have; the first is a note's default. */
export const weathers: readonly string[] = [
  'wi-day-sunny',
  'wi-day-cloudy',
  'wi-day-cloudy-gusts',
  'wi-day-cloudy-windy',
  'wi-day-fog',
  'wi-day-hail',
  'wi-day-haze',
  'wi-day-lightning',
  'wi-day-rain',
  'wi-day-rain-mix',
  'wi-day-rain-wind',
  'wi-day-showers',
  'wi-day-sleet',
  'wi-day-sleet-storm',
  'wi-day-snow',
  'wi-day-snow-thunderstorm',
  'wi-day-snow-wind',
  'wi-day-sprinkle',
  'wi-day-storm-showers',
  'wi-day-sunny-overcast',
  'wi-day-thunderstorm',
  'wi-day-windy',
  'wi-solar-eclipse',
  'wi-hot',
  'wi-day-cloudy-high',
  'wi-day-light-wind',
];

/** Receives the weather first and the mood second. */
export type WeatherMoonSelected = (weather: string, moon: string) => void;

function CheckMark() {
  return (
    <svg className="weather-moon-check" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#924da3" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function GlyphRow({
  label,
  names,
  marked,
  size,
  fallback,
  onTap,
}: {
  label: string;
  names: readonly string[];
  marked: string;
  size: number;
  fallback: number;
  onTap: (name: string) => void;
}) {
  return (
    <>
      <div className="weather-moon-chip">
        <Subtitle2 text={label} color={0xffffffff} />
      </div>
      <div className="weather-moon-row" role="group" aria-label={label}>
        {names.map((name) => (
          <button
            key={name}
            type="button"
            className="weather-moon-glyph"
            aria-label={glyphLabel(name)}
            aria-pressed={name === marked}
            onClick={() => onTap(name)}
          >
            <WeatherIcon name={name} fallback={fallback} size={size} />
            {name === marked && <CheckMark />}
          </button>
        ))}
      </div>
    </>
  );
}

/** The mood and weather rows; one tap marks a glyph and reports the pair with the other value unchanged. */
export function WeatherMoonWidget({ weather, moon, onSelected }: { weather: string; moon: string; onSelected: WeatherMoonSelected }) {
  const [marked, setMarked] = useState({ weather, moon });
  return (
    <div className="weather-moon">
      <Headline6 text="心情和天气" />
      <GlyphRow
        label="心情"
        names={moons}
        marked={marked.moon}
        size={40}
        fallback={MOON_FALLBACK}
        onTap={(name) => {
          setMarked({ ...marked, moon: name });
          onSelected(marked.weather, name);
        }}
      />
      <GlyphRow
        label="天气"
        names={weathers}
        marked={marked.weather}
        size={24}
        fallback={WEATHER_FALLBACK}
        onTap={(name) => {
          setMarked({ ...marked, weather: name });
          onSelected(name, marked.moon);
        }}
      />
    </div>
  );
}

/**
 * Opens the mood and weather chooser over the current page. A tap on a glyph reports the new pair
 * (weather, mood) and closes the sheet; closing it any other way reports nothing. Settles when closed.
 * "moon" is the mood throughout, in the name too: it is the name callers use.
 */
export function showWeatherMoon(weather: string, moon: string, onSelected: WeatherMoonSelected): Promise<void> {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <BottomSheet label="心情和天气" height={240} leaving={leaving} onDismiss={() => handle.close()}>
        <WeatherMoonWidget
          weather={weather}
          moon={moon}
          onSelected={(nextWeather, nextMoon) => {
            if (handle.isClosed) return;
            onSelected(nextWeather, nextMoon);
            handle.close();
          }}
        />
      </BottomSheet>
    ),
  });
  return handle.closed;
}
