# Lumora: `make start` runs the app against the local emulator, `make test` runs every check.
SHELL := /bin/bash
.DEFAULT_GOAL := help
EMULATOR_PORT ?= 9400
APP_PORT ?= 5173
export LUMORA_EMULATOR_URL ?= http://127.0.0.1:$(EMULATOR_PORT)

.PHONY: help deps chromium start test check e2e bench sync-android clean

help:
	@echo "make start  - install what is missing, start the emulator and the app (dev flavour)"
	@echo "make test   - install what is missing, then lint, typecheck, unit and browser tests"
	@echo "make bench  - bundle size, start-up time and storage benchmarks"

# npm ci runs only when the lock file differs from the one node_modules was installed from.
deps:
	@want=$$(sha256sum package-lock.json | cut -d' ' -f1); \
	if [ "$$(cat node_modules/.lumora-lock 2>/dev/null)" != "$$want" ]; then \
		npm ci --no-audit --no-fund && echo "$$want" > node_modules/.lumora-lock; \
	fi

# Debian's chromium for the browser tests; installed only when absent (and only as root).
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then :; \
	elif [ "$$(id -u)" = "0" ]; then \
		echo "Installing Debian's chromium..."; \
		apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; \
	else echo "chromium is missing: install Debian's chromium package or set CHROMIUM_PATH" >&2; exit 1; fi

start: deps
	@bash scripts/start.sh $(EMULATOR_PORT) $(APP_PORT)

check: deps
	npm run typecheck
	npm run lint
	npm run format:check
	npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json

e2e: deps chromium
	npx vitest run --config e2e/vitest.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json

test: check e2e
	@node scripts/test-summary.mjs test-results/unit.json test-results/e2e.json

bench: deps chromium
	npx tsx bench/run.ts

sync-android: deps
	npx vite build --mode production
	npx -y -p node@22 -- node ./node_modules/@capacitor/cli/bin/capacitor sync android

clean:
	rm -rf dist dist-* emulator/data e2e/screenshots
