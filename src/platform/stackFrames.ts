/** One frame of an error's stack, in the shape the crash log writes it. */
export interface StackFrame {
  className: string;
  methodName: string;
  /** The file's last path segment, or null when the frame names none. */
  fileName: string | null;
  lineNumber: number | null;
}

const ANONYMOUS = "<anonymous>";
/** A V8 frame: "at name (location)" or "at location". Only these lines are frames in a V8 stack. */
const V8_FRAME = /^\s+at\s+(?:(.*?)\s+\((.*)\)|(.*))\s*$/;
/** A Firefox or Safari frame: "name@location", the name possibly empty. These stacks hold no message. */
const AT_SIGN_FRAME = /^([^@\s]*|(?:global|eval|module) code)@(.*)$/;
/** V8's eval frame: "eval at caller (where the eval ran), <anonymous>:1:1". */
const V8_EVAL = /^eval at .*?\((\S+?:\d+(?::\d+)?)\)/;
/** Firefox's eval frame: "where the eval ran line 2 > eval:1:5". */
const FIREFOX_EVAL = /^(\S+?) line (\d+) > (?:eval|Function)/;
const LOCATION = /^(.*?):(\d+)(?::\d+)?$/;
const NO_FILE = new Set(["", "native", ANONYMOUS, "[native code]"]);

export class StackFrames {
  /**
   * The frames of an error's stack text, innermost first. The format is told first: in a V8 stack
   * only the "at" lines are frames, so a message holding "@" is no frame; other stacks are read as
   * Firefox's or Safari's.
   */
  static parse(stack: string | undefined): StackFrame[] {
    if (!stack) return [];
    const lines = stack.split("\n");
    const frames: StackFrame[] = [];
    if (lines.some((line) => V8_FRAME.test(line))) {
      for (const line of lines) {
        const m = V8_FRAME.exec(line);
        if (m) frames.push(StackFrames.frame(m[1] ?? "", m[2] ?? m[3] ?? ""));
      }
      return frames;
    }
    for (const line of lines) {
      const m = AT_SIGN_FRAME.exec(line.trim());
      if (m) frames.push(StackFrames.frame(m[1] ?? "", m[2] ?? ""));
    }
    return frames;
  }

  /** "Class.method(File.ts:12)", "Class.method(Unknown Source)" without a file, no line part without a line. */
  static format(frame: StackFrame): string {
    const where =
      frame.fileName === null
        ? "Unknown Source"
        : frame.lineNumber === null
          ? frame.fileName
          : `${frame.fileName}:${frame.lineNumber}`;
    return `${frame.className}.${frame.methodName}(${where})`;
  }

  private static frame(name: string, location: string): StackFrame {
    let fn = name.trim().replace(/^async(?:\s+|\*)/, "");
    let className = ANONYMOUS;
    let methodName = ANONYMOUS;
    if (fn.startsWith("new ")) {
      className = fn.substring(4);
      methodName = "<init>";
      fn = "";
    }
    if (fn) {
      const dot = fn.lastIndexOf(".");
      if (dot > 0) {
        className = fn.substring(0, dot);
        methodName = fn.substring(dot + 1) || ANONYMOUS;
      } else {
        methodName = fn;
      }
    }
    const { fileName, lineNumber } = StackFrames.location(location.trim());
    return { className, methodName, fileName, lineNumber };
  }

  private static location(location: string): { fileName: string | null; lineNumber: number | null } {
    const evalSite = V8_EVAL.exec(location);
    if (evalSite) location = evalSite[1] ?? "";
    const firefoxEval = FIREFOX_EVAL.exec(location);
    if (firefoxEval) location = `${firefoxEval[1]}:${firefoxEval[2]}`;
    const m = LOCATION.exec(location);
    const path = m ? (m[1] ?? "") : location;
    if (NO_FILE.has(path)) return { fileName: null, lineNumber: null };
    const line = m ? Number(m[2]) : null;
    const file = path.split(/[?#]/)[0]?.split("/").pop() ?? "";
    return { fileName: file || null, lineNumber: file ? line : null };
  }
}
