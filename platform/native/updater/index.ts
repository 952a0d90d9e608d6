import { Component, createElement, createRef } from 'react';
import type { ComponentType } from 'react';
import { BrowserUpdateClient, scriptFromPage } from './browser.ts';
import type { DownloadProgress, SyncOptions, SyncStatus, UpdateClient } from './types.ts';

let current: UpdateClient = new BrowserUpdateClient(scriptFromPage());

/** The over-the-air update client of the process. */
export function getUpdateClient(): UpdateClient {
  return current;
}

/** Replaces the update client (tests). */
export function setUpdateClient(next: UpdateClient): void {
  current = next;
}

/** What a wrapped root offers the update client. */
export interface UpdateAwareRoot {
  codePushStatusDidChange?(status: SyncStatus): void;
  codePushDownloadDidProgress?(progress: DownloadProgress): void;
}

/**
 * Wraps a root component: once mounted, the wrapper runs one sync with the options and hands every status and
 * progress report to the root's `codePushStatusDidChange` and `codePushDownloadDidProgress`. A sync that fails
 * reports `unknown-error`, so the root can start on the code it has.
 */
export function withUpdateClient<P extends object>(
  options: SyncOptions,
  Root: ComponentType<P>,
): ComponentType<P> {
  class UpdateClientRoot extends Component<P> {
    static displayName = `UpdateClient(${Root.displayName ?? Root.name ?? 'Root'})`;
    private readonly root = createRef<UpdateAwareRoot>();
    private mounted = false;

    componentDidMount(): void {
      this.mounted = true;
      const toRoot = (status: SyncStatus) => {
        if (this.mounted) this.root.current?.codePushStatusDidChange?.(status);
      };
      const progress = (report: DownloadProgress) => {
        if (this.mounted) this.root.current?.codePushDownloadDidProgress?.(report);
      };
      getUpdateClient()
        .sync(options, toRoot, progress)
        .catch(() => toRoot('unknown-error'));
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    render() {
      return createElement(Root as ComponentType<any>, { ...this.props, ref: this.root });
    }
  }
  return UpdateClientRoot;
}
