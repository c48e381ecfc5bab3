/** Downloading a file of the services to a temporary local file. */

/** The temporary file, or undefined when the download failed or answered another HTTP status than 200. */
export function downloadToTemp(url: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    uni.downloadFile({
      url,
      success: (result) => resolve(result.statusCode === 200 && result.tempFilePath ? result.tempFilePath : undefined),
      fail: (error) => {
        console.log('downloadFile failed', error);
        resolve(undefined);
      },
    });
  });
}
