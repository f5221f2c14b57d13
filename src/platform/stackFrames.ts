/** One frame of an error's stack, in the shape the crash log writes it. */
export interface StackFrame {
  className: string;
  methodName: string;
  /** The file's last path segment, or null when the frame names none. */
  fileName: string | null;
  lineNumber: number | null;
}

const ANONYMOUS = "<anonymous>";
/** "at name (location)" or "at location" (V8). */
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\((.*)\)|(.*))\s*$/;
/** "name@location" (Firefox, Safari). */
const AT_SIGN_FRAME = /^(.*?)@(.*)$/;
const LOCATION = /^(.*?):(\d+)(?::\d+)?$/;

export class StackFrames {
  /** The frames of an error's stack text, innermost first; lines that are no frames are skipped. */
  static parse(stack: string | undefined): StackFrame[] {
    if (!stack) return [];
    const frames: StackFrame[] = [];
    for (const line of stack.split("\n")) {
      const v8 = V8_FRAME.exec(line);
      if (v8) {
        frames.push(StackFrames.frame(v8[1] ?? "", v8[2] ?? v8[3] ?? ""));
        continue;
      }
      const at = AT_SIGN_FRAME.exec(line.trim());
      if (at) frames.push(StackFrames.frame(at[1] ?? "", at[2] ?? ""));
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
    let fn = name.trim().replace(/^async\s+/, "");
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
    if (!location || location === "native" || location === ANONYMOUS)
      return { fileName: null, lineNumber: null };
    const m = LOCATION.exec(location);
    const path = m ? (m[1] ?? "") : location;
    const line = m ? Number(m[2]) : null;
    const file = path.split(/[?#]/)[0]?.split("/").pop() ?? "";
    return { fileName: file || null, lineNumber: file ? line : null };
  }
}
