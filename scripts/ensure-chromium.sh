#!/usr/bin/env bash
# Installs Debian's Chromium for the end-to-end tests when it is missing and the user may (root or sudo).
set -u
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then exit 0; fi
echo "Chromium is missing; installing Debian's chromium package for the end-to-end tests"
if [ "$(id -u)" = "0" ]; then
  apt-get install -y chromium || { apt-get update -y && apt-get install -y chromium; }
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get install -y chromium || { sudo apt-get update -y && sudo apt-get install -y chromium; }
else
  echo "Cannot install Chromium here: install it (apt-get install -y chromium) or set CHROMIUM_PATH" >&2
  exit 1
fi
