#!/bin/sh
# The app's version and build number on iOS, from package.json as android/app/build.gradle takes
# them: the version is package.json's, and the build number rises with it (major × 10000 +
# minor × 100 + patch) unless a release sets QY_BUILD_NUMBER. The App target's build phase
# "Version from package.json" runs it on the built app's Info.plist; given no Info.plist, it
# prints the two instead (the native check compares them with Android's).
#   set_version.sh <package.json> [<Info.plist>]
set -eu

version=$(sed -n 's/^  "version": *"\([^"]*\)",\{0,1\}$/\1/p' "$1")
if ! printf '%s\n' "$version" | grep -Eq '^[0-9]+\.[0-9]{1,2}\.[0-9]{1,2}$'; then
  echo "error: package.json's version \"$version\" is not major.minor.patch with minor and patch under 100" >&2
  exit 1
fi

if [ -n "${QY_BUILD_NUMBER:-}" ]; then
  # Google Play takes build numbers up to 2100000000; both shells keep to it.
  if ! printf '%s\n' "$QY_BUILD_NUMBER" | grep -Eq '^[1-9][0-9]{0,9}$' || [ "$QY_BUILD_NUMBER" -gt 2100000000 ]; then
    echo "error: QY_BUILD_NUMBER \"$QY_BUILD_NUMBER\" is not a whole number from 1 to 2100000000" >&2
    exit 1
  fi
  build=$QY_BUILD_NUMBER
else
  major=${version%%.*}
  rest=${version#*.}
  minor=${rest%%.*}
  patch=${rest#*.}
  build=$(expr "$major" \* 10000 + "$minor" \* 100 + "$patch")
fi

if [ $# -lt 2 ]; then
  echo "$version $build"
  exit 0
fi
/usr/libexec/PlistBuddy -c "Set :CFBundleShortVersionString $version" -c "Set :CFBundleVersion $build" "$2"
