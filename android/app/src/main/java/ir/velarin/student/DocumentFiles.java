package ir.velarin.student;

import android.content.Context;
import java.io.File;
import java.io.IOException;

/**
 * The one folder where downloaded documents are written for the page to read: "documents" in the
 * app's cache directory, which no other app can read, which the system may clear when storage is
 * low and which no backup takes. Nothing is written or removed anywhere else.
 */
final class DocumentFiles {

    static final String FOLDER = "documents";

    private final File folder;

    DocumentFiles(Context context) {
        folder = new File(context.getCacheDir(), FOLDER);
    }

    /** A new empty file in the folder, under a name of the system's choosing. */
    File create() throws IOException {
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no documents folder");
        return File.createTempFile("document-", ".bin", folder);
    }

    /** The file at `path` when it is one of the folder's own files, else null. */
    File own(String path) {
        if (path == null || path.isEmpty()) return null;
        try {
            File file = new File(path).getCanonicalFile();
            File parent = file.getParentFile();
            return parent != null && parent.equals(folder.getCanonicalFile()) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    /** Removes what an earlier run left (the app ended while a viewer was open). */
    void clear() {
        File[] files = folder.listFiles();
        if (files == null) return;
        for (File file : files) {
            //noinspection ResultOfMethodCallIgnored
            file.delete();
        }
    }
}
