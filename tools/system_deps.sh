#!/usr/bin/env bash
# The system packages the tests need: a Chromium to drive, a CJK font for Chinese text in
# screenshots and redis-server for the shared-cache tests. Installs the missing ones with apt-get
# when it may (root, or sudo without a password); otherwise prints one line naming them and fails.
# Plain bash with no dependencies, so it runs on a fresh clone before `npm ci`.
# Used by `npm test` and `.ci/run`.
set -u

has_chromium() {
  # The same search as tools/chromium_path.ts.
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  local name
  for name in chromium chromium-browser google-chrome chrome; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

has_cjk_font() {
  fc-list 2>/dev/null | grep -qiE 'noto (sans|serif) cjk|wenquanyi|wqy'
}

missing() {
  local need=()
  has_chromium || need+=(chromium)
  has_cjk_font || need+=(fonts-noto-cjk)
  command -v redis-server >/dev/null 2>&1 || need+=(redis-server)
  echo "${need[@]:-}"
}

need=$(missing)
[ -z "$need" ] && exit 0

fail() {
  echo "Missing system packages: $need. Install them with: sudo apt-get install -y $need" >&2
  exit 1
}

sudo=""
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then sudo="sudo -n"; else fail; fi
fi
command -v apt-get >/dev/null 2>&1 || fail

echo "Installing system packages: $need"
log=$(mktemp "${TMPDIR:-/tmp}/system-deps.XXXXXX")
# shellcheck disable=SC2086 # $sudo and $need are word lists
if ! {
  $sudo apt-get update -qq &&
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends $need
} >"$log" 2>&1; then
  echo "Could not install $need (apt-get failed, log: $log). Install them with: sudo apt-get install -y $need" >&2
  exit 1
fi
rm -f "$log"

still=$(missing)
if [ -n "$still" ]; then
  need=$still
  fail
fi
