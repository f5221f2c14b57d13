import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerHooks } from "../../../../src/poker/client/serverequests/serverHooks";
import { ServerRequests } from "../../../../src/poker/client/serverequests/serverRequests";
import type { RequestCallback } from "../../../../src/poker/client/utils/httpTransport";
import { EmptyCallback, RequestUtil } from "../../../../src/poker/client/utils/requestUtil";

let sent: { body: string; callback: RequestCallback }[];
/**
 * Does nothing when called; it serves as an identity to compare with the callback the transport
 * was given.
 */
const handler: RequestCallback = { onResponseReceived: () => {}, onError: () => {} };
const hooks = {
  log: vi.fn(),
  reportNonFatal: vi.fn(),
  cookieLoginSent: vi.fn(),
  getReferrer: vi.fn((): string | undefined => "store-campaign"),
  getStoredLanguage: vi.fn((): string | undefined => "spanish"),
  getDeviceFields: vi.fn(() => ({
    model: "Pixel 7",
    platform: "Android",
    version: "14",
    manufacturer: "Google",
  })),
};

beforeEach(() => {
  sent = [];
  RequestUtil.setTransport({
    post: (request, _type, callback) => sent.push({ body: request.body, callback }),
  });
  // Fakes Date alone, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March. One minute before midnight tells local from UTC dates:
  // in a zone behind UTC the UTC day is already 6 March, yet the bodies must say 05 03 2019.
  vi.setSystemTime(new Date(2019, 2, 5, 23, 59));
  // mockClear empties the call records but keeps a replaced implementation, which is why the
  // referrer, replaced in some tests, is set again on the next line.
  for (const fn of Object.values(hooks)) fn.mockClear();
  hooks.getReferrer.mockImplementation(() => "store-campaign");
  ServerHooks.install(hooks);
});

afterEach(() => {
  vi.useRealTimers();
  ServerHooks.reset();
});

const SIGNUP_HEAD = "affiliate=store-campaign&isMobile=true&isAndroid=true";

describe("request bodies, fields in order", () => {
  it.each([
    [
      "login",
      () => ServerRequests.login(handler, "Big Fish", "a&b=c"),
      "action=login&username=Big+Fish&password=a%26b%3Dc&date=05+03+2019",
    ],
    [
      "cookielogin",
      () => ServerRequests.cookieLogin(handler, "tok-1"),
      "action=cookielogin&token=tok-1&date=05+03+2019",
    ],
    [
      "fblogin",
      () => ServerRequests.facebookLogin(handler, "f@x.com", "1234", "EAAB"),
      "action=fblogin&email=f%40x.com&facebookId=1234&token=EAAB&date=05+03+2019",
    ],
    [
      "fblogin without e-mail",
      () => ServerRequests.facebookLogin(handler, undefined, "1234", "EAAB"),
      "action=fblogin&email=&facebookId=1234&token=EAAB&date=05+03+2019",
    ],
    [
      "fblogin with a blank e-mail",
      () => ServerRequests.facebookLogin(handler, "  ", "1234", "EAAB"),
      "action=fblogin&email=&facebookId=1234&token=EAAB&date=05+03+2019",
    ],
    [
      "googlelogin",
      () => ServerRequests.googleLogin(handler, "eyJ.a.b"),
      "action=googlelogin&idToken=eyJ.a.b&date=05+03+2019",
    ],
    [
      "signup (no date)",
      () => ServerRequests.signup(handler, "Bob", "b@x.com", "pw|1"),
      `${SIGNUP_HEAD}&action=signup&username=Bob&email=b%40x.com&password=pw%7C1`,
    ],
    [
      "facebooksignup",
      () => ServerRequests.facebookSignup(handler, "Bob", "b@x.com", "es_ES", "99", "EAAB"),
      `${SIGNUP_HEAD}&action=facebooksignup&username=Bob&email=b%40x.com&locale=es_ES&facebookId=99&token=EAAB&date=05+03+2019`,
    ],
    [
      "facebooksignup without e-mail and locale",
      () => ServerRequests.facebookSignup(handler, "Bob", undefined, undefined, "99", "EAAB"),
      `${SIGNUP_HEAD}&action=facebooksignup&username=Bob&email=&locale=&facebookId=99&token=EAAB&date=05+03+2019`,
    ],
    [
      "googlesignup",
      () => ServerRequests.googleSignup(handler, "Bob", "eyJ"),
      `${SIGNUP_HEAD}&action=googlesignup&username=Bob&token=eyJ&date=05+03+2019`,
    ],
    [
      "forgot",
      () => ServerRequests.forgotPassword(handler, "b@x.com"),
      "action=forgot&email=b%40x.com&language=spanish",
    ],
    [
      "changepass",
      () => ServerRequests.changePassword(handler, "old pw", "new,pw"),
      "action=changepass&currentpass=old+pw&newpass=new%2Cpw",
    ],
    ["hall", () => ServerRequests.fetchHall(handler, "99", "EAAB"), "action=hall&facebookId=99&token=EAAB"],
    [
      "hall for a player without Facebook",
      () => ServerRequests.fetchHall(handler, undefined, undefined),
      "action=hall&facebookId=&token=",
    ],
    [
      "leaderboard",
      () => ServerRequests.fetchLeaderboard(handler, 17, "", ""),
      "action=leaderboard&levelId=17&facebookId=&token=",
    ],
    ["startPlaying", () => ServerRequests.reportStartPlaying(handler), "action=startPlaying"],
    [
      "serverdata",
      () => ServerRequests.sendServerLog("Started playing level Open From UTG"),
      "action=serverdata&data=Started+playing+level+Open+From+UTG",
    ],
    [
      "userFeedback",
      () => ServerRequests.sendFeedback("Great game!"),
      "action=userFeedback&feedback=Great+game!&environment=Language%3A+spanish%0APixel+7+Android+14+Google",
    ],
  ])("%s", (_case, send, body) => {
    send();
    expect(sent.map((s) => s.body)).toEqual([body]);
  });

  it("hands the caller's handler over, and none for the log line and the feedback", () => {
    ServerRequests.reportStartPlaying(handler);
    ServerRequests.sendServerLog("x");
    ServerRequests.sendFeedback("y");
    expect(sent[0].callback).toBe(handler);
    expect(sent[1].callback).toBeInstanceOf(EmptyCallback);
    expect(sent[2].callback).toBeInstanceOf(EmptyCallback);
  });

  it("logs the stored-token attempt and marks it", () => {
    ServerRequests.cookieLogin(handler, "tok");
    expect(hooks.log).toHaveBeenCalledWith("Cookie Attempt");
    expect(hooks.cookieLoginSent).toHaveBeenCalledTimes(1);
    // Joins the arguments of all log calls, so the token would be found wherever it was logged.
    expect(hooks.log.mock.calls.flat().join(" ")).not.toContain("tok");
  });
});

describe("affiliate", () => {
  // getAll tells an empty field from an absent one: [""] means "affiliate=" was sent, [] that the
  // field was left out.
  const affiliateOf = () => new URLSearchParams(sent[0].body).getAll("affiliate");

  it.each([
    ["a referrer of 60 characters is cut to 50", "r".repeat(60), ["r".repeat(50)]],
    ["a blank referrer is sent empty", "  ", [""]],
    ["no referrer is sent empty", undefined, [""]],
  ])("%s", (_case, referrer, expected) => {
    hooks.getReferrer.mockImplementation(() => referrer);
    ServerRequests.signup(handler, "Bob", "b@x.com", "secret");
    expect(affiliateOf()).toEqual(expected);
    expect(sent[0].body).toMatch(/^affiliate=[^&]*&isMobile=true&isAndroid=true&action=signup&/);
  });

  it("is left out, with a non-fatal report, when the page cannot answer", () => {
    // A hook that throws costs only the affiliate field: isMobile, isAndroid and the sign-up
    // itself still go out. This differs from a missing referrer, which is sent as an empty field.
    hooks.getReferrer.mockImplementation(() => {
      throw new Error("page gone");
    });
    ServerRequests.googleSignup(handler, "Bob", "eyJ");
    expect(sent[0].body).toBe(
      "isMobile=true&isAndroid=true&action=googlesignup&username=Bob&token=eyJ&date=05+03+2019",
    );
    expect(hooks.reportNonFatal).toHaveBeenCalledWith("Non fatal crash in saveAffiliationParam: page gone");
  });
});

describe("date and environment", () => {
  it("formats the local day as dd MM yyyy", () => {
    // Month 11 is December and the day is padded to two digits. Midnight is the counterpart of the
    // late hour used above: in a zone ahead of UTC the UTC day is still 8 December.
    expect(ServerRequests.formatDate(new Date(2024, 11, 9, 0, 0))).toBe("09 12 2024");
  });

  it("sends the empty date and logs when formatting fails", () => {
    const params = new Map<string, string>();
    // Formatting an invalid Date throws. The key is set all the same, so the request keeps its
    // date field with an empty value.
    ServerRequests.addDate(params, new Date(Number.NaN));
    expect(params.get("date")).toBe("");
    expect(hooks.log).toHaveBeenCalledWith("Failed in formatting date: Invalid time value");
  });

  it("sends a fixed text when the device fields cannot be read", () => {
    // Replaces one call only, so the usual device fields are back for whatever runs next.
    hooks.getDeviceFields.mockImplementationOnce(() => {
      throw new Error("no device");
    });
    ServerRequests.sendFeedback("hi");
    expect(new URLSearchParams(sent[0].body).get("environment")).toBe("Error in getting environment details");
  });
});

describe("level result scramble", () => {
  it("is its own inverse, keeps the length and always gives the same text", () => {
    // Applying the scramble twice with the same second argument restores the text, and the next
    // test relies on this to read the field. The same input must always give the same output,
    // which rules out anything random in it.
    const plain = "1520,17,5000,05 03 2019";
    const once = ServerRequests.scrambleDebugData(plain, "Tk9wR");
    expect(once).toHaveLength(plain.length);
    expect(once).not.toBe(plain);
    expect(ServerRequests.scrambleDebugData(plain, "Tk9wR")).toBe(once);
    expect(ServerRequests.scrambleDebugData(once, "Tk9wR")).toBe(plain);
  });

  it("sends score, level id, bonus and date scrambled in the one debugdata field", () => {
    ServerRequests.reportLevelCompleted(handler, -30, 195, 0, "05 03 2019");
    const params = new URLSearchParams(sent[0].body);
    expect([...params.keys()]).toEqual(["action", "debugdata"]);
    // Called without a second argument, so the default must match what reportLevelCompleted
    // scrambles with. The values are joined by commas in the order score, level id, bonus, date;
    // the negative score and the zero bonus are written out, not dropped.
    expect(ServerRequests.scrambleDebugData(params.get("debugdata") as string)).toBe("-30,195,0,05 03 2019");
  });
});
