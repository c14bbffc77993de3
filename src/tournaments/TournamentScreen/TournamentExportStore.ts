import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ExportKind, RemoteFunctions } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { Strings } from '../../i18n';
import type { FileExporter } from '../../platform/fileExport';

export interface TournamentExportStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getTournamentExport'>;
  fileExport: FileExporter;
}

/** A tournament's ranking or sets as a spreadsheet file, to share or download. */
export class TournamentExportStore extends BaseStore {
  /** The file being made, while one is. */
  exporting: ExportKind | null = null;

  readonly #deps: TournamentExportStoreDependencies;

  constructor(dependencies: TournamentExportStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable(this, { exporting: observable, exportFile: action.bound });
  }

  async exportFile(tournamentId: string, kind: ExportKind): Promise<void> {
    if (this.exporting) return;
    this.exporting = kind;
    try {
      const file = await this.#deps.api.getTournamentExport(tournamentId, kind);
      const outcome = await this.#deps.fileExport.exportTextFile({
        name: file.name,
        text: file.text,
        mimeType: 'text/csv',
      });
      // The share sheet shows for itself; a download in the browser may go unnoticed.
      if (outcome === 'downloaded') {
        this.showFlashSuccess(Strings.components.tournamentExport.downloaded(file.name));
      }
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => (this.exporting = null));
    }
  }
}
