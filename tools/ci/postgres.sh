#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the tests: a temporary folder, a non-root
# user, a free loopback port, trust authentication on loopback only.
#
#   eval "$(tools/ci/postgres.sh start)"   # sets KT_PG_DIR and KT_TEST_DATABASE_URL
#   tools/ci/postgres.sh stop "$KT_PG_DIR"
#
# KT_PG_FSYNC=on keeps the durable default (for load figures); tests run without.
# Installs Debian's postgresql when no server binaries are found.
set -euo pipefail

bin_dir() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -z "$found" ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    apt-get install -y -qq postgresql >/dev/null
    found=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
  fi
  echo "$found"
}

# The cluster runs as this user; PostgreSQL refuses to run as root.
run_as() {
  if [ "$(id -u)" = "0" ]; then runuser -u nobody -- "$@"; else "$@"; fi
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

start() {
  local bin dir port
  bin=$(bin_dir)
  dir=$(mktemp -d "${TMPDIR:-/tmp}/kt-pg-XXXXXX")
  chmod 755 "$dir"
  mkdir "$dir/data" "$dir/socket"
  [ "$(id -u)" = "0" ] && chown nobody "$dir/data" "$dir/socket"
  run_as "$bin/initdb" -D "$dir/data" -U kt --auth=trust --no-sync -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 ||
    { cat "$dir/initdb.log" >&2; rm -rf "$dir"; exit 1; }
  port=$(free_port)
  run_as "$bin/pg_ctl" -D "$dir/data" -l "$dir/socket/server.log" -w -t 60 \
    -o "-h 127.0.0.1 -p $port -k $dir/socket -c fsync=${KT_PG_FSYNC:-off} -c max_connections=200" start >&2 ||
    { cat "$dir/socket/server.log" >&2; rm -rf "$dir"; exit 1; }
  run_as "$bin/createdb" -h 127.0.0.1 -p "$port" -U kt kt
  echo "export KT_PG_DIR=$dir"
  echo "export KT_TEST_DATABASE_URL=postgres://kt@127.0.0.1:$port/kt"
}

stop() {
  local dir=${1:?which cluster folder}
  run_as "$(bin_dir)/pg_ctl" -D "$dir/data" -m immediate stop >&2 || true
  rm -rf "$dir"
}

case "${1:-}" in
  start) start ;;
  stop) stop "${2:-}" ;;
  *) echo "usage: $0 start | stop DIR" >&2; exit 2 ;;
esac
