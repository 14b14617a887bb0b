#!/bin/sh
# Synthesises the app's three sound effects into public/assets/sounds/ with sox (and lame for
# the two MP3 files: this sox writes no MP3 itself). Needs: apt-get install sox lame
set -eu
out="$(dirname "$0")/../public/assets/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"
# -R: no dither noise, so the same script always makes the same files
tone() { sox -R -n -r 44100 -c 1 -b 16 "$work/$1.wav" synth "$2" sine "$3" gain "$4" fade q 0.004 "$2" "$5"; }

# ding: a small bell, a fundamental with a quieter octave and a fifth above, fading out
tone ding-1 0.7 1318.5 -4 0.66
tone ding-2 0.5 2637 -14 0.48
tone ding-3 0.35 3951 -22 0.33
sox -R -m "$work/ding-1.wav" "$work/ding-2.wav" "$work/ding-3.wav" "$work/ding.wav" norm -3

# finish: a rising arpeggio, the last note held
tone finish-1 0.09 1046.5 -6 0.05
tone finish-2 0.09 1318.5 -6 0.05
tone finish-3 0.45 1568 -6 0.42
sox -R "$work/finish-1.wav" "$work/finish-2.wav" "$work/finish-3.wav" "$work/finish.wav" norm -3

# del: a short falling sweep, like something swept away
sox -R -n -r 44100 -c 1 -b 16 "$out/del.wav" synth 0.22 sine 900-180 fade q 0.005 0.22 0.15 norm -4

for name in ding finish; do
  lame --silent -b 96 -m m "$work/$name.wav" "$out/$name.mp3"
done
ls -l "$out"
