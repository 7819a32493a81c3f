# Sourced by .ci/run: a throw-away PostgreSQL cluster on loopback for the store tests, stopped on exit.
# Debian's server refuses to run as root, so the cluster belongs to the "postgres" system user; the
# tests connect as the cluster's superuser "test" over 127.0.0.1 only.

start_test_postgres() {
    if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
        export DEBIAN_FRONTEND=noninteractive
        apt-get update -qq
        apt-get install -y -qq postgresql >/dev/null
    fi
    local bin
    bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"
    if [ ! -x "$bin/initdb" ] || ! id postgres >/dev/null 2>&1; then
        echo "PostgreSQL for the store tests: no initdb or no postgres user after installing postgresql" >&2
        return 1
    fi
    PG_TEST_DIR="$(mktemp -d /tmp/pg-test.XXXXXX)"
    chown postgres "$PG_TEST_DIR"
    local port
    port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
    runuser -u postgres -- "$bin/initdb" -D "$PG_TEST_DIR/data" -U test -A trust --no-sync >"$PG_TEST_DIR/initdb.log" 2>&1 || {
        echo "PostgreSQL for the store tests: initdb failed:" >&2
        cat "$PG_TEST_DIR/initdb.log" >&2
        return 1
    }
    PG_TEST_BIN="$bin"
    trap stop_test_postgres EXIT
    runuser -u postgres -- "$bin/pg_ctl" -D "$PG_TEST_DIR/data" -l "$PG_TEST_DIR/server.log" -w \
        -o "-c listen_addresses=127.0.0.1 -p $port -k $PG_TEST_DIR -c fsync=off" start >/dev/null || {
        echo "PostgreSQL for the store tests did not start:" >&2
        cat "$PG_TEST_DIR/server.log" >&2
        return 1
    }
    export TEST_DATABASE_URL="postgres://test@127.0.0.1:$port/postgres"
    echo "PostgreSQL for the store tests on 127.0.0.1:$port"
}

stop_test_postgres() {
    if [ -n "${PG_TEST_DIR:-}" ] && [ -d "$PG_TEST_DIR/data" ]; then
        runuser -u postgres -- "$PG_TEST_BIN/pg_ctl" -D "$PG_TEST_DIR/data" -m fast -w stop >/dev/null 2>&1 || true
        rm -rf "$PG_TEST_DIR"
    fi
}
