#!/usr/bin/env bash
# Makes the app's four font faces (assets/fonts/) from the full Google Sans faces of
# @expo-google-fonts/google-sans, keeping only the characters of scripts/fonts/unicode-ranges.txt:
# each face drops from about 2 MB to about 150 kB, in the web first load and in the phone's bundle
# alike. Kept: the default OpenType layout (kerning, ligatures, marks) and the number and case
# features that text styles can ask for (tabular figures among them). The files are committed; run
# this again after changing the ranges, then `npx jest ui/theme` checks every text of the app
# against the new faces.
#
# Needs fonttools' pyftsubset (Debian: apt-get install -y fonttools).
set -euo pipefail
cd "$(dirname "$0")/../.."
command -v pyftsubset >/dev/null || {
  echo "pyftsubset not found: install fonttools (Debian: apt-get install -y fonttools)" >&2
  exit 1
}
SOURCE=node_modules/@expo-google-fonts/google-sans
OUT=assets/fonts
UNICODES=$(grep -oE '^U\+[0-9A-F]+(-[0-9A-F]+)?' scripts/fonts/unicode-ranges.txt | paste -sd, -)
FEATURES=tnum,lnum,pnum,onum,case,frac,numr,dnom,sups,subs,ordn,zero,smcp,c2sc
mkdir -p "$OUT"
for face in 400Regular 500Medium 600SemiBold 700Bold; do
  pyftsubset "$SOURCE/$face/GoogleSans_$face.ttf" \
    --unicodes="$UNICODES" \
    --layout-features+="$FEATURES" \
    --name-IDs='*' \
    --output-file="$OUT/GoogleSans_$face.ttf"
  echo "$OUT/GoogleSans_$face.ttf: $(wc -c <"$OUT/GoogleSans_$face.ttf") bytes"
done
# The faces are under the SIL Open Font License, which travels with them.
cp "$SOURCE/LICENSE_FONT" "$OUT/OFL.txt"
