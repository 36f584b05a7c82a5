// The name of the meta tag in index.html that lists each page's files (the build writes it).
export const PAGE_FILES_ID = 'lv-page-files'
