#!/usr/bin/env bash
# Release bundle for the Android host: Metro bundle and assets, then Hermes bytecode.
set -euo pipefail
cd "$(dirname "$0")/.."
out=build/android
rm -rf "$out"
mkdir -p "$out/res"
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" --assets-dest "$out/res"
node_modules/hermes-compiler/hermesc/linux64-bin/hermesc -O -w -emit-binary \
  -out "$out/index.android.hbc" "$out/index.android.bundle"
test -s "$out/index.android.bundle"
test -s "$out/index.android.hbc"
echo "bundle: $out/index.android.bundle ($(wc -c <"$out/index.android.bundle") bytes), $out/index.android.hbc"
