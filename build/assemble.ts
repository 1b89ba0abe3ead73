// Assembles the one page: the shell app/index.html with every screen file of app/screens spliced in.
// The Vite plugin and the tests both call this, so tests mount exactly the page users get.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { lazyPictures } from "./pictures";

export const SCREENS_MARK = "<!-- screens -->";
/** The screen the page opens on. */
export const START_SCREEN = "ptportlogin";

/** Every screen file below `dir`, in a stable order (by path). */
export function screenFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".html")) found.push(path);
    }
  };
  walk(dir);
  return found;
}

/**
 * The screens' markup, each file marked with its origin so a broken screen is easy to find; their pictures
 * (served from the app's public folder beside the screens) load when their screen first shows.
 */
export function screensMarkup(dir: string): string {
  const publicDir = join(dirname(dir), "public");
  return screenFiles(dir)
    .map((file) => {
      const markup = readFileSync(file, "utf8").trim();
      // The login screen paints from the markup alone, before the script that would give its pictures back.
      const shown = markup.includes(`id="${START_SCREEN}"`) ? markup : lazyPictures(markup, publicDir);
      return `<!-- ${relative(dir, file).split(sep).join("/")} -->\n${shown}`;
    })
    .join("\n");
}

export function assemblePage(shell: string, screensDir: string): string {
  if (!shell.includes(SCREENS_MARK)) throw new Error(`the page shell has no ${SCREENS_MARK} mark`);
  return shell.replace(SCREENS_MARK, () => screensMarkup(screensDir));
}

/** The assembled page as the app sees it, read from the source tree (for tests and tools). */
export function assembledPage(appDir: string): string {
  return assemblePage(readFileSync(join(appDir, "index.html"), "utf8"), join(appDir, "screens"));
}
