// The id of the JSON block in index.html that lists each page's files (the build writes it).
export const PAGE_FILES_ID = 'lv-page-files'
