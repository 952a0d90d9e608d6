/*
 * Checks from two sides how component methods are bound to their instances. The first suite draws
 * a small component and inspects the instance: an ordinary operation reads back as one bound
 * function, while the listed internals leave no copy on it. The second draws nothing; it parses
 * the client's sources into syntax trees and collects places where such an internal is taken from
 * `this` without being called. Both rely on the same exported set of names, so a name added there
 * is scanned too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { render } from '@testing-library/react';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { componentFactory } from './component-factory.ts';
import { UNBOUND_METHODS } from './component-binding.ts';

const ROOT = resolve(import.meta.dirname, '../..');

const Panel = componentFactory(
  'Panel',
  ({ Parent }) =>
    class extends Parent {
      onPress(): string {
        return `${this.getComponentName()}:${String(this.getState('pressed', 'no'))}`;
      }
      render() {
        return null;
      }
    },
);
type Panel = InstanceType<typeof Panel>;

function drawnPanel(): Panel {
  let instance: Panel | undefined;
  render(
    <Panel
      ref={(c: Panel | null) => {
        // React also calls a ref with null on unmount, which must not overwrite the captured
        // instance.
        if (c) instance = c;
      }}
    />,
  );
  return instance!;
}

describe('binding of operations', () => {
  it('hands out an operation bound to its instance, one copy per instance', () => {
    const panel = drawnPanel();
    // Taken off the instance, the function is called without a receiver below, so it can only
    // reach the component's name and state if it is bound.
    const { onPress } = panel;
    expect(onPress()).toBe('Panel:no');
    expect(panel.onPress).toBe(onPress);
    expect(drawnPanel().onPress).not.toBe(onPress);
  });

  it('gives the internals the framework calls on every instance as the class has them, copying none', () => {
    const panel = drawnPanel();
    // A bound copy would appear only once a method is read, so these reads come before the check
    // for own properties.
    panel.getState();
    panel.style('box');
    for (const name of [
      'getState',
      'setState',
      'getStore',
      'getTheme',
      'style',
      'styleProp',
      'getChildren',
    ]) {
      expect(UNBOUND_METHODS.has(name)).toBe(true);
      expect(Object.prototype.hasOwnProperty.call(panel, name)).toBe(false);
    }
  });
});

/** The source files of the client: what a component's code may read of `this`. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) &&
      !/\.(test|spec)\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The unbound methods of the scan: `this.constructor` is read for the class, never called. */
const SCANNED = new Set([...UNBOUND_METHODS].filter((name) => name !== 'constructor'));

/** `this.<name>` reads that are not calls, and names taken out of `this` by destructuring. */
function handedOut(file: string): string[] {
  // The last argument sets parent links, which `visit` needs to tell a call from a bare read.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const where = (node: ts.Node, name: string) =>
    `${relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${name}`;
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ThisKeyword &&
      SCANNED.has(node.name.text)
    ) {
      const parent = node.parent;
      // The read must be the callee: `this.getState()` passes, `run(this.getState)` is reported.
      const called = ts.isCallExpression(parent) && parent.expression === node;
      const assigned =
        ts.isBinaryExpression(parent) &&
        parent.left === node &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken;
      if (!called && !assigned) found.push(where(node, node.name.text));
    }
    if (
      ts.isVariableDeclaration(node) &&
      node.initializer?.kind === ts.SyntaxKind.ThisKeyword &&
      ts.isObjectBindingPattern(node.name)
    ) {
      for (const element of node.name.elements) {
        // For `{ getState: read }` the property name counts, not the local one.
        const name = (element.propertyName ?? element.name).getText(source);
        if (SCANNED.has(name)) found.push(where(element, name));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the internals left unbound', () => {
  it('are never handed out as callbacks by the client', () => {
    const files = ['app', 'platform', 'harness'].flatMap((dir) => sourceFiles(join(ROOT, dir)));
    // React calls the instance's own `render`, which the framework sets to its drawing.
    const allowed = new Set(['platform/framework/component.tsx _renderComponent']);
    // Dropping the line number turns `a.tsx:12 style` into `a.tsx style`, so allowed entries
    // survive edits that move lines.
    const offenders = files.flatMap(handedOut).filter((entry) => !allowed.has(entry.replace(/:\d+ /, ' ')));
    expect(offenders).toEqual([]);
  });
});
