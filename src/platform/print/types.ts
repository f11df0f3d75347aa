/**
 * The system print of a document: the print plug-in's `startPrint` with one
 * options record. The values belong to the plug-in; the app passes them
 * unchanged.
 */
export interface PrintOptions {
  outputType: number
  duplex: number
  orientation: number
  jobName: string
  /** Device paths of the files to print. */
  filePaths: string[]
  type: 'pdf'
  webUrl: string | null
  webHtmlDocument: string | null
  isAutoBack: boolean
}

/** The document could not be read or drawn for printing. */
export class PrintError extends Error {
  override readonly name = 'PrintError'
}

export interface PrintFacility {
  /** Hands the document to the system's print dialog; settles when the dialog has been handed the pages. */
  startPrint(options: PrintOptions): Promise<void>
}
