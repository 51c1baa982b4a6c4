#!/bin/sh
# The browser tests drive Debian's chromium (Playwright cannot download its own
# browser here). Installs it when missing and allowed to (root), else says how.
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if [ -x /usr/bin/chromium ] || command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null && exit 0
fi
echo "Chromium is missing: install it with 'sudo apt-get install -y chromium', or set CHROMIUM_PATH to a Chromium executable." >&2
exit 1
