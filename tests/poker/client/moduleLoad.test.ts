import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";

const CLIENT = path.resolve(__dirname, "../../../src/poker/client");

/** Every client module, relative to the client folder. */
function clientModules(dir = CLIENT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return clientModules(full);
    return entry.name.endsWith(".ts") ? [path.relative(CLIENT, full)] : [];
  });
}

describe("client modules", () => {
  const modules = clientModules();

  it("are all found", () => {
    expect(modules).toContain("kestrova.ts");
    expect(modules.length).toBeGreaterThan(60);
  });

  // A module that only works when another one was loaded first hides an import cycle.
  it.each(modules)("%s loads first, on its own", async (module) => {
    vi.resetModules();
    await expect(import(path.join(CLIENT, module))).resolves.toBeDefined();
  });
});
