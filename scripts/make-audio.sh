#!/usr/bin/env bash
# Remakes the theme track, assets/audio/theme.mp3: a calm 24-second loop of warm pads, a soft bass and
# a plucked arpeggio over Am – F – C – G, played twice (the second time an octave higher and brighter).
# The result is committed: builds and CI never run this. Needs: apt-get install -y sox lame
set -euo pipefail

cd "$(dirname "$0")/.."
command -v sox >/dev/null && command -v lame >/dev/null || {
  echo "make-audio: needs sox and lame (apt-get install -y sox lame)" >&2
  exit 1
}

RATE=44100
CHORD=3        # seconds per chord
STEP=0.375     # one arpeggio note (eighth notes at 80 bpm)
TAIL=2         # the ringing-out that wraps round onto the start, so the loop has no seam
CHORDS=8
LENGTH=$((CHORD * CHORDS))

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p assets/audio

# Frequencies as semitones from A4 (sox's %N notation). Each chord: bass, then three pad tones.
progression=(
  "-24 -12 -9 -5"  # Am
  "-28 -16 -12 -9" # F
  "-21 -14 -9 -5"  # C
  "-26 -14 -10 -7" # G
)

# One tone, silent until `at` seconds, so every part can simply be mixed together.
tone() { # out at duration shape semitones gain fade-in fade-out [effects...]
  local out=$1 at=$2 dur=$3 shape=$4 note=$5 gain=$6 fin=$7 fout=$8
  shift 8
  sox -q -n -r $RATE -c 1 -b 16 "$out" synth "$dur" "$shape" "%$note" \
    gain "$gain" fade q "$fin" "$dur" "$fout" "$@" pad "$at"
}

parts=()
n=0
for ((i = 0; i < CHORDS; i++)); do
  read -r bass p1 p2 p3 <<<"${progression[i % 4]}"
  at=$((i * CHORD))
  lift=0
  ((i >= 4)) && lift=12

  # Pads: two slightly detuned triangles per tone, low-passed, swelling in and overlapping the next chord.
  for note in "$p1" "$p2" "$p3"; do
    for detune in -0.06 0.06; do
      f=$tmp/p$((n++)).wav
      tone "$f" "$at" 4.2 triangle "$(awk "BEGIN{print $note + $detune}")" -27 1.2 1.8 lowpass 1400
      parts+=("$f")
    done
  done

  # Bass: a sine an octave down, with a little body from its first overtone.
  f=$tmp/b$((n++)).wav
  tone "$f" "$at" 3.4 sine "$bass" -17 0.05 1.2
  parts+=("$f")
  f=$tmp/b$((n++)).wav
  tone "$f" "$at" 3.4 sine "$((bass + 12))" -29 0.05 1.2
  parts+=("$f")

  # Arpeggio: up and back down the chord, plucked, one note each eighth.
  pattern=("$p1" "$p2" "$p3" "$((p1 + 12))" "$((p2 + 12))" "$((p1 + 12))" "$p3" "$p2")
  for ((k = 0; k < 8; k++)); do
    f=$tmp/a$((n++)).wav
    note=$((pattern[k] + 12 + lift))
    start=$(awk "BEGIN{print $at + $k * $STEP}")
    tone "$f" "$start" 1.2 pluck "$note" -21 0.005 0.9 lowpass 3200
    parts+=("$f")
  done
done

# Mix in groups (sox keeps every input open at once), then the whole.
groups=()
for ((g = 0; g * 24 < ${#parts[@]}; g++)); do
  chunk=("${parts[@]:g*24:24}")
  out=$tmp/group$g.wav
  if ((${#chunk[@]} == 1)); then cp "${chunk[0]}" "$out"; else sox -q -m -v 1 "${chunk[@]}" "$out"; fi
  groups+=("$out")
done
sox -q -m -v 1 "${groups[@]}" "$tmp/dry.wav"

# A warm room, then fold what rings past the end back onto the start.
sox -q -n -r $RATE -c 1 -b 16 "$tmp/silence.wav" trim 0 "$TAIL"
# (sox cannot foresee the length reverb gives, hence -V1 against a spurious warning.)
sox -V1 -q "$tmp/dry.wav" "$tmp/silence.wav" "$tmp/wet.wav" reverb 45 50 70 trim 0 $((LENGTH + TAIL))
sox -q "$tmp/wet.wav" "$tmp/body.wav" trim 0 "$LENGTH"
sox -q "$tmp/wet.wav" "$tmp/tail.wav" trim "$LENGTH"
sox -q -m -v 1 "$tmp/body.wav" -v 1 "$tmp/tail.wav" "$tmp/loop.wav" gain -n -3

# 48 kb/s mono: the pads are cut at 1.4 kHz and the plucks at 3.2 kHz, far below what this rate keeps
# (about 144 KB for the loop, half of what 96 kb/s took).
lame --quiet -m m -b 48 --resample 44.1 "$tmp/loop.wav" assets/audio/theme.mp3
echo "theme written: assets/audio/theme.mp3 (${LENGTH}s)"
