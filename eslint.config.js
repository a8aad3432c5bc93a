/*
 * Lints with the recommended TypeScript rules, bans `any` and code run from strings, and keeps
 * shell servers apart from src/. The first entry has only `ignores`, so it excludes those paths
 * from every entry.
 */
import tseslint from "typescript-eslint";

/**
 * The import pattern matches `src` as a whole path segment: `../../src/base` is refused,
 * `./srcset` is not.
 */
export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "scripts/fixtures/**", "**/*.generated.ts"] },
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-eval": "error",
      "no-new-func": "error",
      "no-implied-eval": "error",
    },
  },
  {
    // The stand-in shells' servers are independent hosts of the app: nothing of src/ runs in them.
    files: ["shell/common/**/*.ts", "shell/*/server/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: "(^|/)src(/|$)", message: "A shell server imports nothing of src/." }] }],
    },
  },
);
