// Creates a player account on a running game server through its sign-up action:
//   npm run add-player -- <user name> <password> [e-mail]
// The server address comes from KESTROVA_URL (default http://127.0.0.1:8080/).
export {};

const [username, password, email] = process.argv.slice(2);
if (!username || !password) {
  console.error("usage: npm run add-player -- <user name> <password> [e-mail]");
  process.exit(2);
}
const base = process.env.KESTROVA_URL ?? "http://127.0.0.1:8080/";
const response = await fetch(new URL("createLevel", base), {
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams({
    action: "signup",
    isMobile: "false",
    isAndroid: "false",
    username,
    email: email ?? `${username}@example.invalid`,
    password,
  }).toString(),
}).catch((error: unknown) => {
  console.error(`No game server at ${base} (${String(error)}); start it with npm start.`);
  process.exit(1);
});
const reply = await response.text();
let result: unknown;
try {
  result = (JSON.parse(reply) as Record<string, unknown>).result;
} catch {
  result = undefined;
}
if (result === "ok") {
  console.log(`Player ${username} created; sign in with that name and password.`);
} else {
  console.error(`The server refused the account (HTTP ${response.status}): ${reply}`);
  process.exit(1);
}
