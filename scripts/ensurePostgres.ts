// Before the tests: make sure PostgreSQL's server programs are there, for the store tests that start
// a throw-away server. When none are found, Debian's postgresql is installed where that needs no
// password (as root, or through sudo without one); otherwise this stops at once with one line saying
// what to install. KESTROVA_TEST_POSTGRES=off leaves those tests, and this check, out.
import { spawnSync } from "node:child_process";
import { POSTGRES_TESTS_OFF, postgresBin } from "../tests/server/support/postgres";
import { installer } from "./ensureChromium";

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: "ignore" }).status === 0;
}

function install(how: "root" | "sudo"): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const run = (args: string[]) => {
    const [command, ...rest] = how === "sudo" ? ["sudo", "-n", ...args] : args;
    return spawnSync(command, rest, { stdio: ["ignore", "inherit", "inherit"], env }).status === 0;
  };
  console.log("PostgreSQL was not found: installing Debian's postgresql for the store tests");
  return run(["apt-get", "update"]) && run(["apt-get", "install", "-y", "postgresql"]);
}

function main(): number {
  if (POSTGRES_TESTS_OFF) {
    console.log("KESTROVA_TEST_POSTGRES is off: the PostgreSQL store tests are left out");
    return 0;
  }
  if (postgresBin() !== undefined) return 0;
  const how = installer(
    process.getuid?.() === 0,
    succeeds("sh", ["-c", "command -v apt-get"]),
    () => succeeds("sh", ["-c", "command -v sudo"]) && succeeds("sudo", ["-n", "true"]),
  );
  if (how !== "none" && install(how) && postgresBin() !== undefined) return 0;
  console.error(
    "PostgreSQL was not found and could not be installed: apt-get install -y postgresql, " +
      "or set KESTROVA_TEST_POSTGRES=off to leave the PostgreSQL tests out",
  );
  return 1;
}

if (process.argv[1]?.endsWith("ensurePostgres.ts")) process.exit(main());
