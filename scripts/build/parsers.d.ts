// The little of ESLint's parser and scope analyser that the build uses (neither ships its types).
declare module 'espree' {
  export const latestEcmaVersion: number;
  export function parse(
    code: string,
    options: { ecmaVersion: number; sourceType: 'module' | 'script'; range?: boolean },
  ): unknown;
}

declare module 'eslint-scope' {
  interface Reference {
    isWrite(): boolean;
    /** Whether the write is the variable's own initialisation. */
    init?: boolean;
  }
  interface Variable {
    references: Reference[];
  }
  interface Scope {
    set: Map<string, Variable>;
    childScopes: Scope[];
  }
  export function analyze(
    ast: unknown,
    options: { ecmaVersion: number; sourceType: 'module' | 'script' },
  ): { globalScope: Scope };
}
