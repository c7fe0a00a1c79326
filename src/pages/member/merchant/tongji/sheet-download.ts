import { defineComponent } from 'vue';
import { openApiServerDocument } from '../../../../app/documents';
import { Busy } from '../../../../common';
import { sheetReply } from './statistics-rules';

/**
 * "下载" of the contract statistics: asks for the spreadsheet of a date and opens the file the reply names.
 * One download at a time; a failed download or opening shows nothing, as on the picking list.
 */
export const contractSheetDownload = defineComponent({
  data() {
    return { sheetBusy: new Busy() };
  },
  methods: {
    downloadSheet(date: string) {
      if (!this.sheetBusy.start()) return;
      this.$api.puchDownDetail(
        { date },
        (res: unknown) => {
          const sheet = sheetReply(res);
          if (!sheet || 'refusal' in sheet) {
            this.sheetBusy.done();
            if (sheet) this.$common.errorToShow(sheet.refusal);
            return;
          }
          void openApiServerDocument(sheet.path, sheet.fileType).finally(() => this.sheetBusy.done());
        },
        this.sheetBusy.failed(),
      );
    },
  },
});
