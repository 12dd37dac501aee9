// Outside a scheme prefix, every text the URL pattern accepts is made of these characters alone.
const urlCharacters = /^[/\w .-]*$/;

export class RegexUtil {
  static #url: RegExp | undefined;
  static #email: RegExp | undefined;

  /**
   * The address pattern with its repeated path group "([\/\w \.-]*)*" written as the single run it accepts: the
   * nested star backtracks exponentially on a long path that fails at its end.
   */
  static get _urlRegExp(): RegExp {
    return (RegexUtil.#url ??= new RegExp(String.raw`^(https?:\/\/)?([\da-z\.-]+)\.([a-z\.]{2,6})([\/\w \.-]*)\/?$`));
  }

  /** No end anchor: a text that begins with an address is accepted. */
  static get _emailRegExp(): RegExp {
    return (RegexUtil.#email ??= new RegExp(
      String.raw`^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_` + '`' + String.raw`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+`,
    ));
  }

  /**
   * Lower-case host, a point and a two- to six-letter ending, optional scheme, a path of letters, digits, "_", "/",
   * spaces, points and dashes. A character outside that set is refused before the pattern runs, which keeps the
   * pattern's host/ending split from retrying over a long path: the test stays linear in the text's length.
   */
  static isUrl(text: string): boolean {
    const rest = text.startsWith('https://') ? text.slice(8) : text.startsWith('http://') ? text.slice(7) : text;
    if (!urlCharacters.test(rest)) return false;
    return RegexUtil._urlRegExp.test(text);
  }

  static isEmail(text: string): boolean {
    return RegexUtil._emailRegExp.test(text);
  }
}
