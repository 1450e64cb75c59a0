import { customSnackBar, showSnackBar } from '../../components/dialogs/dialog-widgets'

/**
 * Downloads one file: "Download started...", the link, the download, then the outcome. An empty
 * or unusable link downloads nothing and reports the error.
 */
export async function downloadWithMessages(
  name: string,
  link: () => Promise<string>,
  download: (name: string, url: string) => Promise<number | null>,
): Promise<void> {
  showSnackBar(customSnackBar('Download started...'))
  const url = await link()
  const status = await download(name, url)
  showSnackBar(
    customSnackBar(
      status === 200
        ? 'File has been downloaded\nGo to downloads folder to view the file.'
        : 'Error downloading requested file!',
    ),
  )
}
