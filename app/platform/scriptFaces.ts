/**
 * Phones draw Chinese, Bengali and Tamil with their system fonts: nothing to
 * register (the web twin registers the build's own faces).
 */
export function registerScriptFaces(): void {}
