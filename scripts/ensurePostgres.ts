// Before the tests: make sure PostgreSQL's server programs are there, for the store tests that start
// a throw-away server. When none are found, Debian's postgresql is installed where that needs no
// password (as root, or through sudo without one); otherwise this stops at once with one line saying
// what to install. KESTROVA_TEST_POSTGRES=off leaves those tests, and this check, out.
import { POSTGRES_TESTS_OFF, postgresBin } from "../tests/server/support/postgres";
import { aptInstall } from "./ensureChromium";

function main(): number {
  if (POSTGRES_TESTS_OFF) {
    console.log("KESTROVA_TEST_POSTGRES is off: the PostgreSQL store tests are left out");
    return 0;
  }
  if (postgresBin() !== undefined) return 0;
  if (
    aptInstall("postgresql", "PostgreSQL was not found, for the store tests") &&
    postgresBin() !== undefined
  )
    return 0;
  console.error(
    "PostgreSQL was not found and could not be installed: apt-get install -y postgresql, " +
      "or set KESTROVA_TEST_POSTGRES=off to leave the PostgreSQL tests out",
  );
  return 1;
}

if (process.argv[1]?.endsWith("ensurePostgres.ts")) process.exit(main());
